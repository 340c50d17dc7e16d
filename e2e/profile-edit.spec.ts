/*
 * Drives the profile screen and its editor through real pages, mostly with users created for the
 * test. The long journey edits every section in a modal, saves, and then runs the same section
 * checks on the owner's page and on a second user's page, so both sides are held to one set of
 * expected values. The file pickers share one helper, and the locators are looked up afresh at
 * each use, which lets one `editor` constant serve two openings of the modal. The shorter journeys
 * read a seeded profile and reach a profile from a task.
 */
import { type Locator, type Page } from '@playwright/test';
import { postInState } from './support/controls';
import { alertBox } from './support/job-details';
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { choosePlace, pdf, photo, typeIn } from './support/posting';

/**
 * Both helpers return locators, not elements: nothing is searched until an action or a check runs,
 * so they may be built before the screen or modal exists and stay usable after it is closed and
 * opened again.
 */
const profileScreen = (page: Page) => page.locator('app-user-profile');
const editorOf = (page: Page) => page.locator('ion-modal app-edit-profile');

/** The header menu's entries, as the popover shows them. */
async function openMenu(page: Page): Promise<Locator> {
  // The button is looked up inside the profile screen, while the popover is looked up on the whole
  // page, because it isn't a child of that screen.
  await profileScreen(page).getByRole('button', { name: 'Profile actions' }).click();
  const menu = page.locator('ion-popover app-pop-over');
  await expect(menu).toBeVisible();
  return menu;
}

/** Picks files through one of the editor's sheets, opened by `opener`. */
async function pickThrough(page: Page, opener: Locator, entry: 'From Gallery' | 'Choose PDF', files: ReturnType<typeof photo>[]) {
  await opener.click();
  const sheet = page.locator('ion-action-sheet');
  // This text is awaited for both entries, so the sheet for PDF files carries the picture wording
  // too.
  await expect(sheet.getByText('Choose picture')).toBeVisible();
  // The wait is set up before the click and awaited after it. Waiting only after the click could
  // miss the event and then hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(files);
  // The sheet locator covers the whole page, so the old sheet has to be gone before the next call;
  // two sheets at once would make the single-element checks fail.
  await expect(sheet).toHaveCount(0);
}

/** What a viewer sees of a profile, section by section. */
async function expectProfile(page: Page, o: { name: string; username: string; place: string; keywords: string[]; rating: string | null }) {
  const p = profileScreen(page);
  await expect(p.locator('.full-name')).toHaveText(o.name);
  await expect(p.locator('.username')).toHaveText(`@ ${o.username}`);
  await expect(p.locator('.location')).toHaveText(o.place);
  // A null rating means that no rating element may exist, not that it is empty. The owner's own
  // view passes null here and the other user's view passes "New User".
  if (o.rating) await expect(p.locator('.rating')).toHaveText(o.rating);
  else await expect(p.locator('.rating')).toHaveCount(0);
  // With an array, the check covers number and order as well as wording, so an additional keyword
  // or a swapped pair fails.
  await expect(p.locator('.keyword')).toHaveText(o.keywords);
  await expect(p.locator('.portfolio app-server-attachment')).toHaveCount(1);
  // After saving, the attachments read "sample.pdf", although the journey picks "first-aid.pdf"
  // and "edwina-cv.pdf": the picked names are visible only in the editor. The same holds for the
  // two pictures below, which end in "sample.png".
  await expect(p.locator('.certifications app-server-attachment')).toHaveText('sample.pdf');
  await expect(p.locator('.resume app-server-attachment')).toHaveText('sample.pdf');
  await expect(p.locator('.cover')).toHaveAttribute('src', /profileCoverImage\/.+\/sample\.png$/);
  await expect(p.locator('.picture')).toHaveAttribute('src', /profileImage\/.+\/sample\.png$/);
}

test.describe('profile: editing the own profile', () => {
  test('a fresh user edits names, username, keywords, place, pictures, a certificate, a portfolio picture and a résumé; both sides see it', async ({ page, browser }) => {
    const user = await freshUser({ firstName: 'Edith', lastName: 'Editor' });
    const other = await freshUser({ firstName: 'Vicky', lastName: 'Viewer' });
    // Six characters of the id, after its first two, keep the name distinct between runs: an id
    // beginning "u-1a2b3c" gives "edwina1a2b3c".
    const username = `edwina${user.id.slice(2, 8)}`;
    await startSignedIn(page, user.token, `/user-profile/${user.id}`);
    const p = profileScreen(page);
    // This wait comes first because the absence check on the rating further down would pass at
    // once on a screen that has not been drawn yet.
    await expect(p.locator('.full-name')).toHaveText('Edith Editor');
    await expect(p.getByText('No Portfolio Images added')).toBeVisible();
    await expect(p.getByText('No Certifications added')).toBeVisible();
    await expect(p.getByText('No Resume added')).toBeVisible();
    await expect(p.locator('.rating')).toHaveCount(0);

    const menu = await openMenu(page);
    // The list is compared as a whole, so the owner must see exactly these two entries. The
    // viewer's check further down expects the second one alone.
    await expect(menu.locator('ion-item')).toHaveText([' Edit ', ' Share Profile ']);
    await menu.getByText('Edit').click();
    const editor = editorOf(page);
    await expect(editor.getByRole('textbox', { name: 'First name' })).toHaveValue('Edith');
    await expect(editor.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);
    const update = editor.getByRole('button', { name: 'Update profile' });

    // Names: a first name of four letters is refused on the spot; blanks around are dropped on leaving.
    await typeIn(editor.locator('ion-input#edit-first-name'), 'Edie');
    await expect(editor.getByText('Min 5 Characters')).toBeVisible();
    await expect(update).toBeDisabled();
    await typeIn(editor.locator('ion-input#edit-first-name'), '  Edwina ');
    await expect(editor.getByRole('textbox', { name: 'First name' })).toHaveValue('Edwina');
    await typeIn(editor.locator('ion-input#edit-last-name'), 'Editorial');
    await expect(update).toBeEnabled();

    // A taken username: the check says so, and the save is refused with everything kept.
    await typeIn(editor.locator('ion-input#edit-username'), other.username.toUpperCase());
    await expect(editor.getByText('Username already taken')).toBeVisible();
    // The hint doesn't disable the button: the click goes through and the refusal comes as a
    // message on saving. The first name is read again afterwards to show that the editor stayed
    // open with its values.
    await update.click();
    await expect(page.getByText('This username is already taken. Please choose another one.')).toBeVisible();
    await expect(editor.getByRole('textbox', { name: 'First name' })).toHaveValue('Edwina');
    await typeIn(editor.locator('ion-input#edit-username'), username);
    // Waiting for the new answer makes sure that the verdict on the taken name has been replaced
    // before the journey goes on.
    await expect(editor.getByText('Username available')).toBeVisible();

    // Keywords from the chooser, one of them the user's own.
    await editor.getByRole('button', { name: 'Add keywords' }).click();
    const chooser = page.locator('ion-modal app-keywords-popup');
    await chooser.getByRole('checkbox', { name: 'painting' }).click();
    await chooser.getByRole('textbox', { name: 'New keyword' }).fill('wallpaper');
    await chooser.getByRole('button', { name: 'Add' }).click();
    await chooser.getByRole('button', { name: 'Apply' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(editor.locator('.keyword')).toHaveText(['painting', 'wallpaper']);

    await choosePlace(editor, 'Manly', 'Manly NSW 2095, Australia');

    await pickThrough(page, editor.getByRole('button', { name: 'Change cover picture' }), 'From Gallery', [photo('my-cover.png')]);
    await pickThrough(page, editor.getByRole('button', { name: 'Change profile picture' }), 'From Gallery', [photo('me.png')]);
    // Before saving, the cover is a preview from a blob address held by the browser. Only after
    // the update does `expectProfile` look for a path ending in "sample.png".
    await expect(editor.locator('.cover')).toHaveAttribute('src', /^blob:/);
    await pickThrough(page, editor.locator('.certifications .add-card'), 'Choose PDF', [pdf('first-aid.pdf')]);
    await pickThrough(page, editor.locator('.portfolio .add-card'), 'From Gallery', [photo('deck.png')]);
    await pickThrough(page, editor.getByRole('button', { name: 'Add resume' }), 'Choose PDF', [pdf('edwina-cv.pdf')]);
    // Files waiting to be saved are drawn by `app-local-attachment`, saved ones by
    // `app-server-attachment`. The two element names let the test tell a pending file from a
    // stored one.
    await expect(editor.locator('.certifications app-local-attachment')).toHaveText('first-aid.pdf');
    await expect(editor.locator('.resume app-local-attachment')).toHaveText('edwina-cv.pdf');

    await update.click();
    await expect(page.getByText('Profile updated successfully.')).toBeVisible();
    // The editor has to close before the profile is read, and the second opening below relies on a
    // single editor being present.
    await expect(editor).toHaveCount(0);
    const shown = { name: 'Edwina Editorial', username, place: 'Manly NSW 2095, Australia', keywords: ['painting', 'wallpaper'] };
    await expectProfile(page, { ...shown, rating: null });

    // Another user's view of it: the same, the rating of a new user, and no "Edit".
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const viewer = await context.newPage();
    await startSignedIn(viewer, other.token, `/user-profile/${user.id}`);
    await expectProfile(viewer, { ...shown, rating: 'New User' });
    const viewerMenu = await openMenu(viewer);
    await expect(viewerMenu.locator('ion-item')).toHaveText([' Share Profile ']);
    await viewer.keyboard.press('Escape');

    // "Delete resume" on the own side: both sides then read "No Resume added".
    await (await openMenu(page)).getByText('Edit').click();
    await editor.locator('.resume app-server-attachment').getByRole('button', { name: 'Remove attachment' }).click();
    // Removal takes two steps: the alert is confirmed first, and only then does the action sheet
    // offer the deletion.
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    const actions = page.locator('ion-action-sheet');
    await expect(actions.getByText('Choose action')).toBeVisible();
    await actions.getByRole('button', { name: 'Delete resume' }).click();
    await expect(page.getByText('Resume deleted successfully.')).toBeVisible();
    // The return of the add button shows that the editor itself has dropped the file, before the
    // save and before the profile behind it is checked.
    await expect(editor.getByRole('button', { name: 'Add resume' })).toBeVisible();
    await update.click();
    await expect(editor).toHaveCount(0);
    await expect(p.getByText('No Resume added')).toBeVisible();
    // Deleting the résumé must leave the certificate from the first save in place.
    await expect(p.locator('.certifications app-server-attachment')).toHaveCount(1);

    // The viewer's page was loaded before the deletion, so it is reloaded to fetch the present
    // state.
    await viewer.reload();
    await expect(profileScreen(viewer).getByText('No Resume added')).toBeVisible();
    await expect(profileScreen(viewer).locator('.full-name')).toHaveText('Edwina Editorial');
    // The test opened this context itself, outside the `page` fixture, so it also closes it.
    await context.close();
  });

  test('a seeded user’s profile shows the rating, the portfolio, the certificates and the whole description on "See More"', async ({ page }) => {
    const user = await freshUser();
    // The reader is a new user while the profile belongs to a seeded one, so the figures below
    // depend on the seed data: rating 4.6, three portfolio pictures and two certificates.
    await startSignedIn(page, user.token, '/user-profile/u-tasker');
    const p = profileScreen(page);
    await expect(p.locator('.full-name')).toHaveText('Thomas Tasker');
    await expect(p.locator('.rating')).toHaveText('4.6');
    await expect(p.locator('.portfolio app-server-attachment')).toHaveCount(3);
    await expect(p.locator('.certifications app-server-attachment')).toHaveCount(2);
    await expect(p.getByRole('button', { name: 'See More' })).toBeVisible();
    await p.getByRole('button', { name: 'See More' }).click();
    await expect(p.getByText('Fully insured; I bring my own drop sheets.')).toBeVisible();
    await expect(p.getByRole('button', { name: 'See Less' })).toBeVisible();
  });

  test('a user chip on a task opens the poster’s real profile, and Back returns to the task', async ({ page }) => {
    const { postId, poster } = await postInState('OPEN', { title: 'A task whose poster is looked up' });
    const viewer = await freshUser();
    await startSignedIn(page, viewer.token, `/task-details/${postId}`);
    await page.locator('app-task-details app-user-image-name').first().click();
    // The dollar sign ties the match to the end of the address, so a longer id that merely starts
    // with the poster's can't pass.
    await expect(page).toHaveURL(new RegExp(`/user-profile/${poster.id}$`));
    await expect(profileScreen(page).locator('.rating')).toHaveText('New User');
    await expect(profileScreen(page).getByText('No Resume added')).toBeVisible();
    await profileScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
  });
});
