import type { Page, Response } from '@playwright/test';
import { DEMO, checkA11y, expect, standInToken, startSignedIn, test } from './support/fixtures';

/** The device stands in the centre of Sydney, a city with seeded posts. */
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

interface MapPost {
  id: string;
  type: string;
  title: string;
}

/** What a card and a marker call the post. */
const label = (p: MapPost) => p.title.trim() || 'No Title';

/** The card of post i among cards that may share its title. */
const cardOf = (page: Page, posts: MapPost[], i: number) =>
  page.getByText(label(posts[i]), { exact: true }).nth(posts.slice(0, i).filter((p) => label(p) === label(posts[i])).length);

const isMapSearch = (url: string) => url.includes('/v2/api/jobAndTask/searchByDistance?');

/** Each map request's point and radius, in the order they are sent. */
function recordMapRequests(page: Page) {
  const sent: { latitude: number; longitude: number; distance: number }[] = [];
  page.on('request', (r) => {
    if (!isMapSearch(r.url())) return;
    const q = new URL(r.url()).searchParams;
    sent.push({ latitude: Number(q.get('latitude')), longitude: Number(q.get('longitude')), distance: Number(q.get('distance')) });
  });
  return sent;
}

async function postsOf(response: Response): Promise<MapPost[]> {
  expect(response.status()).toBe(200);
  return ((await response.json()) as { content: MapPost[] }).content;
}

test.describe('map of posts', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SYDNEY);
  });

  test('the wall on the map: markers and cards follow the map, and a card opens its post', async ({ page }) => {
    const token = await standInToken(DEMO.tasker.email, DEMO.tasker.password);
    const sent = recordMapRequests(page);
    const mapStyles: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/leaflet.css')) mapStyles.push(r.url());
    });
    await startSignedIn(page, token, '/global-wall');
    await expect(page).toHaveURL(/\/global-wall$/);
    // The list needs nothing of the map: its code and styles come with the map.
    await expect(page.getByText('Browse Jobs')).toBeVisible();
    expect(mapStyles).toEqual([]);
    expect(sent).toEqual([]);

    // The first request uses the wall's radius; the map's first rest sends the visible area's.
    const atRest = page.waitForResponse((r) => isMapSearch(r.url()) && sent.length >= 2);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const map = page.getByRole('region', { name: 'Map of posts' });
    await expect(map).toBeVisible();
    let posts = await postsOf(await atRest);
    expect(sent[0]).toMatchObject({ latitude: SYDNEY.latitude, longitude: SYDNEY.longitude, distance: 50 });
    expect(sent[1].distance).toBeGreaterThan(0);
    expect(sent[1].distance).toBeLessThan(50);
    expect(posts.length).toBeGreaterThan(1);
    expect(mapStyles).toHaveLength(1);

    // One marker per post, named by its title, and the slider on the first card.
    await expect(map.getByRole('button', { name: label(posts[0]), exact: true })).toHaveCount(
      posts.filter((p) => label(p) === label(posts[0])).length,
    );
    await expect(cardOf(page, posts, 0)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next post' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous post' })).toHaveCount(0);
    await checkA11y(page);

    // Drag the map: a new request around the new centre, and its cards.
    const box = (await map.boundingBox())!;
    const from = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.35 };
    const count = sent.length;
    const moved = page.waitForResponse((r) => isMapSearch(r.url()) && sent.length > count);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 160, from.y + 120, { steps: 12 });
    await page.mouse.up();
    posts = await postsOf(await moved);
    const last = sent.at(-1)!;
    expect(last.latitude).toBeGreaterThan(sent[1].latitude); // dragged down: the centre moved north
    expect(last.longitude).toBeLessThan(sent[1].longitude); // dragged right: the centre moved west
    expect(posts.length).toBeGreaterThan(1);
    await expect(cardOf(page, posts, 0)).toBeVisible();

    // The right arrow brings the second card, whose tap opens the post.
    await page.getByRole('button', { name: 'Next post' }).click();
    await expect(page.getByRole('button', { name: 'Previous post' })).toBeVisible();
    const second = posts[1];
    await cardOf(page, posts, 1).click();
    const route = second.type === 'JOB' ? 'job-details' : 'task-details';
    await expect(page).toHaveURL(new RegExp(`/${route}/${second.id}$`));
  });
});

test.describe('map of posts without the device position', () => {
  test('the map button explains the refused position and the list stays', async ({ page }) => {
    const token = await standInToken(DEMO.tasker.email, DEMO.tasker.password);
    await startSignedIn(page, token, '/global-wall');
    await expect(page.getByText('Browse Jobs')).toBeVisible();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Location permissions denied, Please go to app settings and allow location permission.');
    await checkA11y(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Browse Jobs')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Map of posts' })).toHaveCount(0);
  });
});
