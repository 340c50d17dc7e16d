/*
 * Cuts the connection at awkward moments and checks that the app says why something failed and
 * recovers afterwards. Login, task details and the map each get a test with the same shape: break
 * the connection, look for the message, restore it, then see the same feature work. Some cuts take
 * the whole browser offline, while others hold or abort a single request.
 */
import { DEMO, checkA11y, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { postInState } from './support/controls';

const NO_ANSWER_TEXT = 'We could not reach Quozib. Please check your connection and try again.';

test.describe('offline, then online again', () => {
  // Offline, the browser logs each request it could not send and each code fetch that failed.
  test.use({ allowedConsoleErrors: [/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/] });

  test('login offline from the start: once back online the overlay and the toast work', async ({ page, context }) => {
    await page.goto('/login-page');
    const login = page.locator('app-login-page');
    // The login page must be loaded before the connection goes, since it could not be fetched
    // afterwards.
    await expect(login.getByText('Welcome Back')).toBeVisible();
    // Offline before the toast and overlay code could arrive.
    await context.setOffline(true);
    await login.getByRole('textbox', { name: 'Email Address / Username' }).fill(DEMO.poster.email);
    await login.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(login.getByRole('alert')).toHaveText(NO_ANSWER_TEXT);

    await context.setOffline(false);
    await expect(page.getByText('You are back online!')).toBeVisible();
    // The service answers only once the overlay has been seen: it shows while the answer is on its way.
    let answer!: () => void;
    // Holds the login request until answer() is called. Without this the reply could come so fast
    // that the loading overlay is gone before the test looks for it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/auth/authenticate', async (route) => {
      await answered;
      await route.continue();
    });
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    answer();
    await expect(login.getByRole('alert')).toHaveText('Invalid username or password.');
    await expect(page.locator('ion-toast', { hasText: 'Invalid username or password.' })).toBeVisible();
  });

  test('task details that could not be read say why, and come once the connection is back', async ({ page, context }) => {
    const { postId, tasker } = await postInState('OPEN', { price: 60, title: 'Fix a dripping tap' });
    // The connection drops just as the post is asked for.
    let dropped = false;
    // Only the first request for this post is aborted; the flag lets later ones through, so the
    // retry can succeed.
    await page.route(`**/getTaskJobDetailsById/${postId}`, (route) => {
      if (dropped) return route.continue();
      dropped = true;
      return route.abort('internetdisconnected');
    });
    await startSignedIn(page, tasker.token, `/task-details/${postId}`);
    const screen = page.locator('app-task-details');
    await expect(screen.getByRole('alert')).toContainText(NO_ANSWER_TEXT);
    await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    await checkA11y(page);

    // Only one request was aborted, so the browser itself never lost its connection. Going offline
    // and back makes it fire its online event, and the task must then load without a tap on "Try
    // again".
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(screen.getByText('Fix a dripping tap')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('the map tapped offline says so, and works after reconnecting', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
    const user = await freshUser();
    await startSignedIn(page, user.token, '/global-wall');
    const wall = page.locator('app-global-wall');
    // The wall must have its cards and footer before the connection is cut, so that the failures
    // below come from the map and the search alone.
    await expect(wall.locator('app-task-card').first()).toBeVisible();
    await expect(page.locator('app-tabs-footer')).toBeVisible();

    await context.setOffline(true);
    await wall.getByRole('button', { name: 'Map' }).click();
    await expect(wall.getByText('The map could not be loaded. Check your connection and try again.')).toBeVisible();
    // A search offline says why nothing shows.
    await wall.getByRole('button', { name: 'List' }).click();
    await wall.getByRole('button', { name: 'Search' }).click();
    await wall.locator('ion-searchbar input').fill('lawn');
    await expect(wall.getByRole('alert')).toContainText(NO_ANSWER_TEXT);
    // More than one toast may carry this text, and a strict locator fails on several matches,
    // hence first().
    await expect(page.locator('ion-toast', { hasText: NO_ANSWER_TEXT }).first()).toBeVisible();

    await context.setOffline(false);
    // Here the search is repeated by hand, through its own button, before the map is tried again.
    await wall.getByRole('button', { name: 'Try again' }).click();
    await expect(wall.locator('app-task-card').first()).toBeVisible();
    await wall.getByRole('button', { name: 'Map' }).click();
    await expect(wall.locator('app-map-view')).toBeVisible();
    // A card in the slider shows that the map's posts arrived too, not just its code.
    await expect(wall.locator('app-map-view .slider app-task-card').first()).toBeVisible();
  });
});
