/*
 * Covers three profile reads (one's own, another user's, the one made by the editor) and the
 * saving of an edited profile. Users are created with known names, and the full name on the screen
 * serves as proof of what was loaded or saved. Both editor cases reach the modal through the
 * profile's action menu, after the profile itself has been shown.
 */
import { type Page } from '@playwright/test';
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, readFaults } from './support/faults';
import { typeIn } from './support/posting';
import { asUser } from './support/task-details';

const profileScreen = (page: Page) => page.locator('app-user-profile');

test.describe('faults on the user profile and its editor', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the own profile', async (page) => {
    const user = await freshUser({ firstName: 'Edith', lastName: 'Editor' });
    return {
      target: { url: '**/v1/api/users/getUserProfile' },
      token: user.token,
      open: () => startSignedIn(page, user.token, `/user-profile/${user.id}`),
      screen: profileScreen(page),
      content: profileScreen(page).locator('.full-name', { hasText: 'Edith Editor' }),
    };
  });

  readFaults('another user\'s profile', async (page) => {
    // Two users are needed: the token is Vicky's, while the id in both the route and the targeted
    // request is Olga's. Someone else's profile has its own address, with the id at the end.
    const user = await freshUser({ firstName: 'Vicky', lastName: 'Viewer' });
    const other = await freshUser({ firstName: 'Olga', lastName: 'Other' });
    return {
      target: { url: `**/v1/api/users/getUserProfileById/${other.id}` },
      token: user.token,
      open: () => startSignedIn(page, user.token, `/user-profile/${other.id}`),
      screen: profileScreen(page),
      content: profileScreen(page).locator('.full-name', { hasText: 'Olga Other' }),
    };
  });

  readFaults('the profile editor\'s read', async (page) => {
    const user = await freshUser({ firstName: 'Edith', lastName: 'Editor' });
    // A keyword of the profile: a form built without the profile would save it away.
    await asUser(user.token, 'PUT', '/v1/api/users/editProfile', { firstName: 'Edith', lastName: 'Editor', username: user.username, preferences: ['Gardening'] });
    const editor = page.locator('ion-modal app-edit-profile');
    return {
      target: { url: '**/v1/api/users/getUserProfile' },
      token: user.token,
      // The profile screen and the editor read the same address. Waiting for the name here lets
      // the screen's own read finish first, so the read that follows open is the editor's.
      ready: async () => {
        await startSignedIn(page, user.token, `/user-profile/${user.id}`);
        await expect(profileScreen(page).locator('.full-name')).toHaveText('Edith Editor');
      },
      // The editor has no address of its own in this flow; it is reached through the popover's
      // "Edit" entry.
      open: async () => {
        await profileScreen(page).getByRole('button', { name: 'Profile actions' }).click();
        await page.locator('ion-popover app-pop-over').getByText('Edit').click();
      },
      screen: editor,
      content: editor.locator('ion-chip.keyword', { hasText: 'Gardening' }),
    };
  });

  actionFaults('"Update profile"', async (page) => {
    const user = await freshUser({ firstName: 'Edith', lastName: 'Editor' });
    const editor = page.locator('ion-modal app-edit-profile');
    const lastName = editor.getByRole('textbox', { name: 'Last name' });
    return {
      target: { url: '**/v1/api/users/editProfile', method: 'PUT' },
      token: user.token,
      ready: async () => {
        await startSignedIn(page, user.token, `/user-profile/${user.id}`);
        await expect(profileScreen(page).locator('.full-name')).toHaveText('Edith Editor');
        await profileScreen(page).getByRole('button', { name: 'Profile actions' }).click();
        await page.locator('ion-popover app-pop-over').getByText('Edit').click();
        // A filled first name shows that the form has taken in the profile. Typing before that
        // could mix the new last name with values still being loaded.
        await expect(editor.getByRole('textbox', { name: 'First name' })).toHaveValue('Edith');
        await typeIn(editor.locator('ion-input#edit-last-name'), 'Editorial');
      },
      send: () => editor.getByRole('button', { name: 'Update profile' }).click(),
      // The untouched first name is checked too, so a form rebuilt without the profile fails even
      // if the last name survived.
      typedKept: async () => {
        await expect(lastName).toHaveValue('Editorial');
        await expect(editor.getByRole('textbox', { name: 'First name' })).toHaveValue('Edith');
      },
      done: async () => {
        await expect(editor).toHaveCount(0);
        // The whole text is compared. That matters here because "Edith Editorial" begins with the
        // old name "Edith Editor", so a looser check for the old name would pass in both states.
        await expect(profileScreen(page).locator('.full-name')).toHaveText('Edith Editorial');
      },
    };
  });
});
