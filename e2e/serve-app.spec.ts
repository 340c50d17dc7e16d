/*
 * Checks over plain HTTP that a path with a cut-off percent escape gets 400 and that the next
 * request is still answered.
 */
import { expect, test } from './support/fixtures';

test.describe('the app server', () => {
  test('answers a malformed address with 400 and goes on serving', async ({ request }) => {
    const bad = await request.get('/%E0%A4%A');
    expect(bad.status()).toBe(400);
    const page = await request.get('/landing-page');
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<app-root');
  });
});
