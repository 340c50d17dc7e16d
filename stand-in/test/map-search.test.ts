import { describe, expect, it } from 'vitest';
import { distanceMiles } from '../routes/global-wall';
import type { Post } from '../market/records';
import { taskInput } from '../market/states';
import { SEED_CITIES } from '../seed/posts';
import { standIn } from './support';

interface MapPost {
  id: string;
  type: string;
  status: string;
  remotely: boolean;
  totalAmount: number;
  owner: boolean;
  geoLocation: { latitude: number; longitude: number };
}

const CENTRE = { latitude: -37.8136, longitude: 144.9631 };
/** One degree of latitude on the map's sphere of 3963 miles. */
const MILES_PER_DEGREE = (3963 * Math.PI) / 180;

const template = standIn().state.market.run('createPost', 'u-tasker', { input: taskInput({ price: 240 }) }).post;
/**
 * Moves the post by latitude only, so its distance from the centre is simply north × 69.17 miles.
 * The clone keeps nested objects from being shared between posts, and overrides come last so they
 * win over the defaults.
 */
function post(id: string, north: number, overrides: Partial<Post> = {}): Post {
  return {
    ...structuredClone(template),
    id,
    type: 'TASK',
    status: 'OPEN',
    remotely: false,
    ownerId: 'u-tasker',
    geoLocation: { latitude: CENTRE.latitude + north, longitude: CENTRE.longitude },
    ...overrides,
  };
}

/** A stand-in holding only the given posts, and a signed-in map search on it. */
async function mapOf(posts: Post[]) {
  const s = standIn();
  // Without this the seeded posts could turn up in the results and break the exact lists.
  s.state.posts.clear();
  for (const p of posts) s.state.posts.set(p.id, p);
  const token = await s.signIn();
  const search = (query: string, withToken = true) =>
    s.call('GET', `/v2/api/jobAndTask/searchByDistance?${query}`, undefined, withToken ? token : undefined);
  const ids = async (query: string) => {
    const res = await search(query);
    // Checked before the body is read, so a refused query fails on its status and not on missing
    // content.
    expect(res.status).toBe(200);
    return ((await res.json()) as { content: MapPost[] }).content.map((p) => p.id);
  };
  return { ...s, search, ids };
}

const RING = [
  post('at-centre', 0),
  post('near', 0.01), // 0.69 miles
  post('mid', 0.1), // 6.92 miles
  post('far', 0.5), // 34.58 miles
  post('edge', 1), // 69.17 miles
];

describe('map search by distance in miles', () => {
  // The distances sit just either side of a post: 6.9 misses 'mid' at 6.92 and 7 takes it in. The
  // pair 69.1 and 69.2 also pins the radius, since on a sphere of 3959 miles one degree is about
  // 69.098 and 'edge' would already appear at 69.1. Zero miles still finds a post exactly at the
  // centre.
  it.each([
    [0, ['at-centre']],
    [0.5, ['at-centre']],
    [1, ['at-centre', 'near']],
    [6.9, ['at-centre', 'near']],
    [7, ['at-centre', 'near', 'mid']],
    [50, ['at-centre', 'near', 'mid', 'far']],
    [69.1, ['at-centre', 'near', 'mid', 'far']],
    [69.2, ['at-centre', 'near', 'mid', 'far', 'edge']],
    [3963, ['at-centre', 'near', 'mid', 'far', 'edge']],
  ])('within %s miles: %j, nearest first', async (miles, expected) => {
    // Stored farthest first, so the expected order has to come from the search. The copy matters
    // because reverse works in place and RING is shared by other tests.
    const map = await mapOf([...RING].reverse());
    const query = `filter=ALL&longitude=${CENTRE.longitude}&latitude=${CENTRE.latitude}&distance=${miles}`;
    expect(await map.ids(query)).toEqual(expected);
  });

  it('measures on the sphere of 3963 miles, as the map does', () => {
    expect(distanceMiles({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(MILES_PER_DEGREE, 6);
    expect(distanceMiles(CENTRE, RING[2].geoLocation)).toBeCloseTo(0.1 * MILES_PER_DEGREE, 6);
  });

  it('reads numbers in the shortest decimal form the app writes, exponents included', async () => {
    const map = await mapOf(RING);
    // If the exponent were dropped and this read as 1, 'near' at 0.69 miles would appear too.
    expect(await map.ids(`filter=ALL&longitude=${CENTRE.longitude}&latitude=${CENTRE.latitude}&distance=1e-7`)).toEqual([
      'at-centre',
    ]);
    expect(await map.ids(`filter=ALL&longitude=144.9631&latitude=-37.8136&distance=0.6917000000000001`)).toEqual([
      'at-centre',
      'near',
    ]);
  });
});

describe('what the map shows', () => {
  // The farthest is 0.05 degrees away, about 3.5 miles, so a search of 10 miles leaves none out
  // for distance. What is missing from a result was dropped for its type, status or remotely flag.
  const mixed = [
    post('task-open', 0.01),
    post('job-open', 0.02, { type: 'JOB' }),
    post('task-remote', 0, { remotely: true }),
    post('task-draft', 0.01, { status: 'DRAFT' }),
    post('task-competitive', 0.03, { status: 'COMPETITIVE' }),
    post('task-assigned', 0.04, { status: 'ASSIGNED' }),
    post('job-closed', 0.05, { type: 'JOB', status: 'CLOSED' }),
  ];
  it.each([
    ['ALL', ['task-open', 'job-open', 'task-competitive', 'task-assigned']],
    ['TASK', ['task-open', 'task-competitive', 'task-assigned']],
    ['JOB', ['job-open']],
  ])('filter %s: posts done in person of that kind, never drafts or closed jobs', async (filter, expected) => {
    const map = await mapOf(mixed);
    expect(await map.ids(`filter=${filter}&longitude=${CENTRE.longitude}&latitude=${CENTRE.latitude}&distance=10`)).toEqual(
      expected,
    );
  });

  it('sends posts as the wall does: dollars, and owner for the viewer', async () => {
    const map = await mapOf([post('mine', 0, { ownerId: 'u-poster', totalCents: 15050 }), post('theirs', 0.01)]);
    const res = await map.search(`filter=ALL&longitude=${CENTRE.longitude}&latitude=${CENTRE.latitude}&distance=5`);
    const { content } = (await res.json()) as { content: MapPost[] };
    expect(content.map((p) => [p.id, p.totalAmount, p.owner])).toEqual([
      ['mine', 150.5, true],
      ['theirs', template.totalCents / 100, false],
    ]);
    expect(content[0].geoLocation).toEqual({ latitude: CENTRE.latitude, longitude: CENTRE.longitude });
  });

  it('finds the seeded posts of a city around its centre, and none of another city', async () => {
    const map = standIn();
    const token = await map.signIn();
    const sydney = SEED_CITIES.find((c) => c.name === 'Sydney')!;
    const res = await map.call(
      'GET',
      `/v2/api/jobAndTask/searchByDistance?filter=ALL&longitude=${sydney.longitude}&latitude=${sydney.latitude}&distance=12.5`,
      undefined,
      token,
    );
    const { content } = (await res.json()) as { content: MapPost[] };
    // The loop below would pass on an empty list, so this makes sure there is something to check.
    expect(content.length).toBeGreaterThan(5);
    for (const p of content) {
      expect(p.remotely).toBe(false);
      expect(distanceMiles(sydney, p.geoLocation)).toBeLessThanOrEqual(12.5);
    }
  });
});

describe('refusals', () => {
  const ok = { filter: 'ALL', longitude: '144.9631', latitude: '-37.8136', distance: '5' };
  // A change to undefined drops the parameter altogether, while an empty string still sends it as
  // "latitude=".
  const query = (changes: Record<string, string | undefined>) =>
    Object.entries({ ...ok, ...changes })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
      .join('&');

  // Each case spoils one parameter of a valid query. The empty latitude matters because
  // JavaScript's Number('') is 0, which would pass as a place on the equator.
  it.each([
    [{ filter: 'all' }, 'Unknown filter "all".'],
    [{ filter: undefined }, 'Unknown filter "".'],
    [{ latitude: '' }, 'latitude and longitude must be a place on Earth.'],
    [{ latitude: 'null' }, 'latitude and longitude must be a place on Earth.'],
    [{ latitude: '-91' }, 'latitude and longitude must be a place on Earth.'],
    [{ longitude: '180.5' }, 'latitude and longitude must be a place on Earth.'],
    [{ longitude: 'NaN' }, 'latitude and longitude must be a place on Earth.'],
    [{ distance: '-1' }, 'distance must be a number of miles, 0 or more.'],
    [{ distance: 'Infinity' }, 'distance must be a number of miles, 0 or more.'],
    [{ distance: undefined }, 'distance must be a number of miles, 0 or more.'],
  ])('%j is refused with 400', async (changes, message) => {
    const map = await mapOf(RING);
    const res = await map.search(query(changes));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
  });

  it('asks for a signed-in user', async () => {
    const map = await mapOf(RING);
    // The query itself is valid, so the missing token is the only ground for refusal.
    const res = await map.search(query({}), false);
    expect(res.status).toBe(401);
  });
});
