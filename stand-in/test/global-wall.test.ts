import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { distanceKm, offTheWall } from '../routes/global-wall';
import { SEED_CITIES } from '../seed/posts';
import { standIn } from './support';
import { startWallFilters } from '../../src/app/discovery/global-wall/global-wall-filters';

/**
 * The shape is only asserted by casts on the parsed JSON, so a missing field shows up as undefined
 * in a test and not as a type error.
 */
interface WirePost {
  id: string;
  type: string;
  status: string;
  title: string;
  description: string;
  keywords: string[];
  remotely: boolean;
  location: string;
  /**
   * Dollars, possibly with a fraction, where the stored post has whole `totalCents`: 15050 there
   * is 150.5 here.
   */
  totalAmount: number;
  createdAt: string;
  updatedAt: string;
  owner: boolean;
  hasUserApplied: boolean;
  offers: number;
  geoLocation: { latitude: number; longitude: number };
  competitive: { competitiveBidEndTime: string } | null;
}
/**
 * `number` counts from 0 and echoes the page asked for. `totalElements` counts the matches on all
 * pages, not the posts in `content`.
 */
interface WallPage {
  content: WirePost[];
  empty: boolean;
  last: boolean;
  number: number;
  totalElements: number;
}

const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };
// The record the app sends when nothing was changed.
const APP_START: Record<string, unknown> = { ...startWallFilters() };
// The same from a device in Sydney that reaches every city: the wall's whole content.
const START: Record<string, unknown> = { ...APP_START, coordinates: SYDNEY, radiusDistance: 5000 };
/**
 * Far enough from Sydney, about 714 km, for a radius of 700 to miss it and one of 730 to reach it.
 */
const MELBOURNE = { latitude: -37.8136, longitude: 144.9631 };

async function wall() {
  const s = standIn();
  const token = await s.signIn();
  // The 200 is asserted here so that a refused request fails at once. Tests that expect a refusal
  // use `call` directly.
  const page = async (filters: object, n = 0, size = 20) => {
    const res = await s.call('POST', `/v2/api/jobAndTask/globalWall?pageSize=${size}&page=${n}`, filters, token);
    expect(res.status).toBe(200);
    return (await res.json()) as WallPage;
  };
  /** Every page until `last`, as the app's infinite scroll walks them. */
  const all = async (filters: object) => {
    const posts: WirePost[] = [];
    // The bound turns a server that never sets `last` into a failure instead of an endless loop.
    // At 20 a page it leaves room for 1000 posts.
    for (let n = 0; n < 50; n++) {
      const p = await page(filters, n);
      expect(p.number).toBe(n);
      posts.push(...p.content);
      // Tested after the push, because the last page usually still carries posts.
      if (p.last) return posts;
    }
    throw new Error('the wall never reached its last page');
  };
  return { ...s, token, page, all };
}

describe('the seed', () => {
  it('holds at least 120 posts of both types, around several cities, owned by the seeded users', () => {
    const { state } = standIn();
    const posts = [...state.posts.values()];
    expect(posts.length).toBeGreaterThanOrEqual(120);
    expect(new Set(posts.map((p) => p.type))).toEqual(new Set(['TASK', 'JOB']));
    // Equality of the sets works both ways: each of the three users must own a post, and a post
    // with any other owner fails.
    expect(new Set(posts.map((p) => p.ownerId))).toEqual(new Set(['u-poster', 'u-tasker', 'u-newbie']));
    expect(posts.some((p) => p.remotely) && posts.some((p) => !p.remotely)).toBe(true);
    expect(new Set(posts.map((p) => p.status)).size).toBeGreaterThanOrEqual(8);
    // Remote posts are left out, so a city counts only when someone could work there in person,
    // less than 15 km from its centre.
    const near = (city: (typeof SEED_CITIES)[number]) =>
      posts.some((p) => !p.remotely && distanceKm(city, p.geoLocation) < 15);
    expect(SEED_CITIES.filter(near).length).toBeGreaterThanOrEqual(5);
    expect(posts.some((p) => p.status === 'COMPETITIVE' && p.competitive)).toBe(true);
  });

  it('gives the demo poster open jobs, part and full time, one remote, each applied to by the demo tasker', () => {
    const { state } = standIn();
    const jobs = [...state.posts.values()].filter((p) => p.type === 'JOB' && p.ownerId === 'u-poster' && p.status === 'OPEN');
    // The three conditions may be met by different jobs; no single job has to be part time, full
    // time and remote.
    expect(jobs.some((p) => p.job!.partTime) && jobs.some((p) => p.job!.fullTime) && jobs.some((p) => p.remotely)).toBe(true);
    const applied = jobs.filter((p) => p.job!.applications.some((a) => a.userId === 'u-tasker'));
    expect(applied.length).toBeGreaterThanOrEqual(3);
    // `arrayContaining` allows the tasker to have applied to other posters' jobs as well, which
    // `applied` leaves out.
    expect(state.market.myPosts('u-tasker', 'JOB', 'APPLIED').map((p) => p.id)).toEqual(expect.arrayContaining(applied.map((p) => p.id)));
  });

  it('comes back whole after reset, with amounts kept in cents', () => {
    const { state } = standIn();
    // One post is altered and another removed, so a reset that only restores missing posts, or
    // only overwrites the present ones, would fail.
    state.posts.get('task-010')!.totalCents = 1;
    state.posts.delete('task-001');
    state.reset();
    expect(state.posts.get('task-010')!.totalCents).toBe(15050);
    expect(state.posts.has('task-001')).toBe(true);
  });
});

describe('wall pages', () => {
  it('walks every post on the wall exactly once, 20 a page, ending at `last`', async () => {
    const { state, page, all } = await wall();
    const posts = await all(START);
    // Uses the route's own predicate, so this test is about paging: whatever the route counts as
    // on the wall must come through.
    const expected = [...state.posts.values()].filter((p) => !offTheWall(p)).map((p) => p.id);
    // Both sides are sorted because the order of the wall does not matter here. A skipped or
    // repeated post makes the lists differ.
    expect(posts.map((p) => p.id).sort()).toEqual(expected.sort());
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    const first = await page(START, 0);
    expect(first).toMatchObject({ empty: false, last: false, number: 0, totalElements: expected.length });
    expect(first.content).toHaveLength(20);
  });

  it('marks a page that ends exactly on the last post as the last page', async () => {
    const { page } = await wall();
    const jobs = { ...START, filterBy: 'JOB' };
    // This first request only learns the total, so the sizes below stay right when the seed
    // changes.
    const { totalElements } = await page(jobs, 0);
    // With 40 jobs, say, a size of 40 fills page 0 exactly and it must be the last, while a size
    // of 39 leaves one job for page 1. Deciding `last` by whether the page is full would fail the
    // first check.
    expect(await page(jobs, 0, totalElements)).toMatchObject({ last: true, empty: false });
    expect((await page(jobs, 0, totalElements - 1)).last).toBe(false);
  });

  it('sends a page gzip-compressed to a client that accepts it, and plain to one that does not', async () => {
    const { app, token, page } = await wall();
    const ask = (encoding?: string) =>
      app.request('/v2/api/jobAndTask/globalWall?pageSize=20&page=0', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          ...(encoding ? { 'Accept-Encoding': encoding } : {}),
        },
        body: JSON.stringify(START),
      });
    // Fetched through `page` as the reference, so the compressed and plain bodies are both
    // compared with the same content.
    const expected = await page(START, 0);
    const packed = await ask('gzip, deflate, br');
    expect(packed.headers.get('Content-Encoding')).toBe('gzip');
    // A response taken straight from `app.request` still has its compressed bytes, so the test
    // unpacks them itself.
    const bytes = Buffer.from(await packed.arrayBuffer());
    expect(JSON.parse(gunzipSync(bytes).toString('utf8'))).toEqual(expected);
    // Guards against a reply that is labelled gzip but hardly shrinks: the packed bytes must stay
    // under a third of the length of the JSON text.
    expect(bytes.length).toBeLessThan(JSON.stringify(expected).length / 3);
    const plain = await ask();
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.json()).toEqual(expected);
  });

  it('answers a page past the end as empty and last', async () => {
    const { page } = await wall();
    // Page 99 would start at post 1980, beyond the seed. The number comes back as asked, not
    // pulled back to the last real page.
    expect(await page(START, 99)).toMatchObject({ content: [], empty: true, last: true, number: 99 });
  });

  it('answers a search without results with one empty, last page', async () => {
    const { page } = await wall();
    // Every word of a keyword search has to match, so the one invented word is enough to rule out
    // all posts.
    expect(await page({ ...START, keyword: 'no post says zzzqx' })).toMatchObject({
      content: [],
      empty: true,
      last: true,
      totalElements: 0,
    });
  });

  // Each row gives a change to the `START` filters and a predicate for the posts that should
  // remain. The predicate is used twice: on the posts received, and on the stored posts to find
  // those that should have been received.
  it.each([
    ['the kind: jobs', { filterBy: 'JOB' }, (p: WirePost) => p.type === 'JOB'],
    ['the kind: tasks', { filterBy: 'TASK' }, (p: WirePost) => p.type === 'TASK'],
    ['remote work only', { jobType: 'Remotely' }, (p: WirePost) => p.remotely],
    ['work in person only', { jobType: 'In Person' }, (p: WirePost) => !p.remotely],
    ['a price range', { priceStart: 100, priceEnd: 300 }, (p: WirePost) => p.totalAmount >= 100 && p.totalAmount <= 300],
    ['competitive posts only', { showCompetitiveTasksOnly: true, showAvailableTasksOnly: false }, (p: WirePost) => p.status === 'COMPETITIVE'],
    ['a keyword in the title', { keyword: 'Garden' }, (p: WirePost) => /garden/i.test([p.title, p.description, ...p.keywords].join(' '))],
    ['two keywords, both required', { keyword: 'clean apartment' }, (p: WirePost) => /clean/i.test(p.description) && /apartment/i.test(p.description)],
    ['kind and place together', { filterBy: 'TASK', jobType: 'Remotely' }, (p: WirePost) => p.type === 'TASK' && p.remotely],
  ])('honours %s', async (_case, change, holds) => {
    const { state, all } = await wall();
    const posts = await all({ ...START, ...change });
    // Without this, an empty result would satisfy the next check for any filter.
    expect(posts.length).toBeGreaterThan(0);
    // Collecting the offenders and comparing with an empty list makes a failure print the posts
    // that broke the filter.
    expect(posts.filter((p) => !holds(p))).toEqual([]);
    // ...and leaves out nothing that fits.
    const fitting = [...state.posts.values()].filter(
      (p) => !offTheWall(p) && holds({ ...p, totalAmount: p.totalCents / 100 } as unknown as WirePost),
    );
    // Stored posts have cents, so each gets a `totalAmount` of cents / 100 before the predicate
    // sees it: 15050 becomes 150.5 and falls within 100 to 300. Since each received post fits
    // already, an equal count means none was left out, provided no page repeats a post.
    expect(posts).toHaveLength(fitting.length);
  });

  it.each(['DRAFT', 'CLOSED'])('never shows a post in %s: drafts, and jobs their poster closed', async (status) => {
    const { state, all } = await wall();
    // Makes sure the seed has a post in this status; otherwise the check below would pass with
    // nothing to hide.
    expect([...state.posts.values()].some((p) => p.status === status)).toBe(true);
    expect((await all(START)).filter((p) => p.status === status)).toEqual([]);
  });

  it.each([
    ['createdAt', 'DESC', (p: WirePost) => Date.parse(p.createdAt)],
    ['createdAt', 'ASC', (p: WirePost) => Date.parse(p.createdAt)],
    ['updatedAt', 'DESC', (p: WirePost) => Date.parse(p.updatedAt)],
    ['totalAmount', 'ASC', (p: WirePost) => p.totalAmount],
    ['totalAmount', 'DESC', (p: WirePost) => p.totalAmount],
  ])('sorts by %s %s across pages', async (field, sortOrder, key) => {
    const { all } = await wall();
    // The pages are joined before comparing, so an order that holds only inside each page fails
    // where two pages meet.
    const values = (await all({ ...START, field, sortOrder })).map(key);
    // Sorts a copy, because `sort` works in place and would otherwise change the list under test.
    // Comparing values and not ids leaves posts with equal values free to come in either order.
    const sorted = [...values].sort((a, b) => (sortOrder === 'ASC' ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('sends amounts in dollars and `owner` / `hasUserApplied` for the viewer', async () => {
    const s = standIn();
    const posterToken = await s.signIn();
    const taskerToken = await s.signIn('tasker@quozib.test', 'Tasker#2026');
    // Reads two pages of 100 at once and indexes them by id, which covers a wall of up to 200
    // posts. A post beyond that would be missing from the map and fail the checks below as
    // undefined.
    const byId = async (token: string) => {
      const pages = await Promise.all(
        [0, 1].map(async (n) => {
          const res = await s.call('POST', `/v2/api/jobAndTask/globalWall?pageSize=100&page=${n}`, START, token);
          return ((await res.json()) as WallPage).content;
        }),
      );
      return new Map(pages.flat().map((p) => [p.id, p]));
    };
    const [asPoster, asTasker] = [await byId(posterToken), await byId(taskerToken)];
    expect(asPoster.get('task-010')?.totalAmount).toBe(150.5);
    const mine = [...s.state.posts.values()].find((p) => p.ownerId === 'u-poster' && p.status === 'OPEN')!;
    expect(asPoster.get(mine.id)?.owner).toBe(true);
    // `toBe(false)` also fails on undefined, so the post must be on the tasker's wall too.
    expect(asTasker.get(mine.id)?.owner).toBe(false);
    // Picked by a bid of the tasker, so the same post must read as applied to for one viewer and
    // not for the other.
    const bidOn = [...s.state.posts.values()].find((p) => p.status === 'OPEN' && p.bids.some((b) => b.bidderId === 'u-tasker'))!;
    expect(asTasker.get(bidOn.id)?.hasUserApplied).toBe(true);
    expect(asPoster.get(bidOn.id)?.hasUserApplied).toBe(false);
  });
});

describe('distance from the coordinates', () => {
  it.each([
    ['10 km around Sydney', SYDNEY, 10],
    ['50 km around Melbourne', MELBOURNE, 50],
  ])('keeps posts in person within %s, and remote posts', async (_case, centre, radiusDistance) => {
    const { all } = await wall();
    const posts = await all({ ...START, coordinates: centre, radiusDistance });
    const inPerson = posts.filter((p) => !p.remotely);
    // Remote posts pass any radius, so this check makes sure that the distance test below has
    // posts to measure.
    expect(inPerson.length).toBeGreaterThan(0);
    expect(inPerson.filter((p) => distanceKm(centre, p.geoLocation) > radiusDistance)).toEqual([]);
    expect(posts.some((p) => p.remotely)).toBe(true);
  });

  it('shows only remote posts when the coordinates are null (the device refused its position)', async () => {
    const { state, all } = await wall();
    const posts = await all(APP_START);
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.filter((p) => !p.remotely)).toEqual([]);
    const remote = [...state.posts.values()].filter((p) => p.remotely && !offTheWall(p));
    // The ids are compared as well, so all remote posts must be there, not merely some of them.
    expect(posts.map((p) => p.id).sort()).toEqual(remote.map((p) => p.id).sort());
  });

  it('reaches every city from Sydney with a radius across the country', async () => {
    const { all } = await wall();
    const posts = (await all(START)).filter((p) => !p.remotely);
    const cities = SEED_CITIES.filter((c) => posts.some((p) => distanceKm(c, p.geoLocation) < 15));
    // A radius of 5000 km has to bring in an in-person post near each seed city; one city without
    // any fails.
    expect(cities).toHaveLength(SEED_CITIES.length);
  });

  it('reads the radius in kilometres: Melbourne is about 714 km from Sydney', async () => {
    const { all } = await wall();
    // A precision of -1 accepts a difference below 5, so the distance must lie between 709 and 719
    // km.
    expect(distanceKm(SYDNEY, MELBOURNE)).toBeCloseTo(714, -1);
    // `In Person` matters here: a remote post is shown at any distance, and one placed in
    // Melbourne would be mistaken for a match. Reading 700 as miles, about 1127 km, would reach
    // Melbourne and fail the check.
    const near = await all({ ...START, coordinates: SYDNEY, radiusDistance: 700, jobType: 'In Person' });
    const far = await all({ ...START, coordinates: SYDNEY, radiusDistance: 730, jobType: 'In Person' });
    const inMelbourne = (p: WirePost) => distanceKm(MELBOURNE, p.geoLocation) < 15;
    expect(near.some(inMelbourne)).toBe(false);
    expect(far.some(inMelbourne)).toBe(true);
  });
});

describe('wall refusals', () => {
  // Each row breaks one rule and leaves the rest of the request valid, so the message has to match
  // that row's pattern. Latitude 95 is off the Earth because latitudes end at 90.
  it.each([
    ['an unknown kind', '?pageSize=20&page=0', { ...START, filterBy: 'POSTS' }, /filterBy/],
    ['an unknown sort field', '?pageSize=20&page=0', { ...START, field: 'title' }, /field/],
    ['a price that is text', '?pageSize=20&page=0', { ...START, priceEnd: '200' }, /priceEnd/],
    ['prices the wrong way round', '?pageSize=20&page=0', { ...START, priceStart: 500, priceEnd: 100 }, /price/i],
    ['coordinates off the Earth', '?pageSize=20&page=0', { ...START, coordinates: { latitude: 95, longitude: 0 } }, /coordinates/],
    ['a negative page', '?pageSize=20&page=-1', START, /page/],
    ['a page size of 0', '?pageSize=0&page=0', START, /pageSize/],
    ['a body that is no record', '?pageSize=20&page=0', [1, 2], /JSON object/],
  ])('refuses %s with 400 and a message', async (_case, query, body, message) => {
    const { call, token } = await wall();
    const res = await call('POST', `/v2/api/jobAndTask/globalWall${query}`, body, token);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('takes a missing field as its default', async () => {
    const { page } = await wall();
    // Drops `keyword` and `filterBy` and keeps the rest. Equal totals then show that the defaults
    // select as many posts as the values the app starts with.
    const { keyword: _k, filterBy: _f, ...rest } = START;
    expect((await page(rest)).totalElements).toBe((await page(START)).totalElements);
  });

  it('refuses a reader without a session', async () => {
    const { call } = standIn();
    expect((await call('POST', '/v2/api/jobAndTask/globalWall?pageSize=20&page=0', START)).status).toBe(401);
  });
});

describe('one post by id', () => {
  it.each([
    ['a post on the wall', 'task-001', 'u-poster', 200],
    ['a post that does not exist', 'task-999', 'u-poster', 404],
  ])('answers %s', async (_case, id, _viewer, status) => {
    const { call, token } = await wall();
    const res = await call('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${id}`, undefined, token);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { id?: string; message?: string };
    if (status === 200) expect(body.id).toBe(id);
    else expect(body.message).toBeTruthy();
  });

  it('shows a draft to its owner only', async () => {
    const s = standIn();
    // The draft's owner is looked up, not assumed, so the test must be able to sign in as
    // whichever seeded user that is.
    const draft = [...s.state.posts.values()].find((p) => p.status === 'DRAFT')!;
    const users = { 'u-poster': ['poster@quozib.test', 'Poster#2026'], 'u-tasker': ['tasker@quozib.test', 'Tasker#2026'], 'u-newbie': ['newbie@quozib.test', 'Newbie#2026'] } as const;
    // Any user but the owner will do: the tasker when the poster owns the draft, otherwise the
    // poster.
    const other = draft.ownerId === 'u-poster' ? 'u-tasker' : 'u-poster';
    const get = async (userId: keyof typeof users) =>
      (await s.call('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${draft.id}`, undefined, await s.signIn(...users[userId]))).status;
    expect(await get(draft.ownerId as keyof typeof users)).toBe(200);
    // The same 404 as for an id that does not exist, so the status does not tell a stranger that
    // there is a draft.
    expect(await get(other)).toBe(404);
  });
});

describe('categories', () => {
  it('lists the categories of both kinds, the custom one with id 1, each as the posts carry it', async () => {
    const { call, token, page } = await wall();
    const res = await call('GET', '/v1/api/task/getCategories', undefined, token);
    expect(res.status).toBe(200);
    const categories = (await res.json()) as { id: number; name: string; icon: string; type: string; remotelyEnabled: boolean }[];
    expect(categories.find((c) => c.id === 1)?.name).toBe('Custom');
    expect(new Set(categories.map((c) => c.type))).toEqual(new Set(['TASK', 'JOB']));
    expect(categories.every((c) => /\.svg$/.test(c.icon) && typeof c.remotelyEnabled === 'boolean')).toBe(true);
    const post = (await page(START)).content[0] as unknown as { category: { id: number } };
    // Compares whole objects, so the category inside a post must equal its list entry in each
    // field, not only in `id`.
    expect(categories).toContainEqual(post.category);
  });
});

describe('banners and push token', () => {
  it('lists the banners', async () => {
    const { call, token } = await wall();
    const res = await call('GET', '/v1/api/banner/getBanners', undefined, token);
    expect(res.status).toBe(200);
    // Only asks for at least one banner, so their number and content can change freely.
    expect(((await res.json()) as { banners: unknown[] }).banners.length).toBeGreaterThan(0);
  });

  it('keeps the device token on the signed-in user, as the current user then shows', async () => {
    const { call, token } = await wall();
    const res = await call('PUT', '/v1/api/users/updatefcmtoken/device-token-1', {}, token);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    // Reads the user back in a second request, which shows that the token was stored and not just
    // acknowledged. The field is spelled `fsmToken` in the reply.
    const user = (await (await call('GET', '/v1/api/users/current', undefined, token)).json()) as { fsmToken: string };
    expect(user.fsmToken).toBe('device-token-1');
  });
});
