/*
 * Runs the app as if inside the phone shell and checks where shared links and pushes lead. Each
 * test sets up the phone with `startAsPhone` before `startSignedIn` loads the app, because the
 * platform and launch link have to be in place when it starts. The tests then send links, pushes
 * and taps through the phone helpers and read the result from the URL, the screen and the push
 * token the service holds for the user.
 */
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { createChat } from './support/chat';
import { postInState } from './support/controls';
import { SITE, openLink, phoneState, receivePush, startAsPhone, tapNotification, tapPush } from './support/phone';

/**
 * The text has to equal the `title` given to `postInState` in the tests below.
 */
const taskTitle = (page: import('@playwright/test').Page) => page.locator('app-task-details').getByText('Fix the garden fence');

test.describe('links and pushes that open the phone app', () => {
  test('a shared link opens its screen, the link that started the app too; a link that leads nowhere leaves the screen as it is', async ({ page }) => {
    const { postId, tasker } = await postInState('OPEN', { title: 'Fix the garden fence' });
    // The launch link carries a query and a fragment; the URL expected below ends right after the
    // post's id, so both have to be dropped.
    await startAsPhone(page, { platform: 'android', launchUrl: `${SITE}/share/task/${postId}?utm_source=chat#bids` });
    await startSignedIn(page, tasker.token, '/');
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
    await expect(taskTitle(page)).toBeVisible();

    await openLink(page, `${SITE}/share/profile/${tasker.id}`);
    await expect(page).toHaveURL(new RegExp(`/user-profile/${tasker.id}$`));
    await openLink(page, `${SITE}/share/referral/CODE42`);
    await expect(page).toHaveURL(/\/referrals$/);

    // The three fail differently: a share kind that has no screen, an id that decodes to
    // `../wallet`, and a page outside `/share/`. The wall link after the loop has to work still.
    for (const nowhere of [`${SITE}/share/wallet`, `${SITE}/share/task/..%2Fwallet`, 'https://www.quozib.example/about']) await openLink(page, nowhere);
    await openLink(page, `${SITE}/share/globalWall`);
    await expect(page).toHaveURL(/\/global-wall$/);
  });

  test('registers for pushes and the wall hands the token to the service; a foreground push shows once and a tap opens its screen', async ({ page }) => {
    const { postId, tasker, poster, bidId } = await postInState('PAYMENT_VERIFIED', { title: 'Fix the garden fence' });
    // The chat the push is about exists: the chat screen opens only a chat of the user's.
    await createChat(poster.token, postId, bidId!);
    await startAsPhone(page, { platform: 'ios' });
    await startSignedIn(page, poster.token, '/');
    await expect(page).toHaveURL(/\/global-wall$/);

    const { pushToken, topics } = await phoneState(page);
    expect(topics).toEqual(['GlobalTaskNotification', 'Promotional']);
    // The token is read from the service, not from the page, and polled because the app sends it
    // some time after the wall has opened.
    await expect
      .poll(async () => ((await (await fetch(`${API}/v1/api/users/current`, { headers: { Authorization: `Bearer ${poster.token}` } })).json()) as { fsmToken: string }).fsmToken)
      .toBe(pushToken);

    await receivePush(page, { title: 'New bid', body: 'Terry bid on your task', data: { type: 'TASK', payload: postId } });
    await receivePush(page, { title: 'Task updated', body: 'Your task changed', data: { type: 'TASK', payload: postId } });
    // Both pushes are about the same post, and after the second the phone lists one notification,
    // with the later title.
    expect((await phoneState(page)).notifications.map((n) => n.title)).toEqual(['Task updated']);
    expect(await tapNotification(page)).toBe(true);
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
    await expect(taskTitle(page)).toBeVisible();

    // The chat's route is put together from the push's data: post, poster, bid, tasker and
    // context, in that order.
    await tapPush(page, { title: 'New message', data: { type: 'CHAT', payload: postId, posterId: poster.id, bidId: bidId!, taskerId: tasker.id, context: 'TASK' } });
    await expect(page).toHaveURL(new RegExp(`/chats/${postId}/${poster.id}/${bidId}/${tasker.id}/TASK$`));
    await expect(page.locator('app-chat').getByRole('log', { name: 'Messages' })).toBeVisible();
    await tapPush(page, { title: 'Something new', data: { type: 'PROMOTION' } });
    await tapPush(page, { title: 'Wallet', data: { type: 'WALLET' } });
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('a new user on this phone after a logout gets the new push token', async ({ page }) => {
    const first = await freshUser({ firstName: 'First' });
    const next = await freshUser({ firstName: 'Next' });
    await startAsPhone(page, { platform: 'android' });
    await startSignedIn(page, first.token, '/settings');
    await expect(page.locator('app-settings-view').getByText('First User')).toBeVisible();
    // Kept from before the logout, because the old token is what the new one has to differ from.
    const before = (await phoneState(page)).pushToken;
    await page.locator('app-settings-view').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/landing-page$/);
    await expect.poll(async () => (await phoneState(page)).pushToken).not.toBe(before);
    // Read only after the poll has seen a change; read any earlier, it could still be the old
    // token.
    const after = (await phoneState(page)).pushToken;

    // Signs the second user in by writing the token under the key Capacitor's Preferences uses on
    // the web. The `goto` after it loads the app anew, so that it picks the token up.
    await page.evaluate((token) => localStorage.setItem('CapacitorStorage.userJWT', token), next.token);
    await page.goto('/global-wall');
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect
      .poll(async () => ((await (await fetch(`${API}/v1/api/users/current`, { headers: { Authorization: `Bearer ${next.token}` } })).json()) as { fsmToken: string }).fsmToken)
      .toBe(after);
  });
});
