import { Hono } from 'hono';
import type { Context } from 'hono';
import { Env, refuse } from '../http';
import type { Post } from '../market/records';
import { pageOf, postOnWire } from '../market/wire';
import { StandInState, toCents } from '../state';

/** The filter record of the wall as the app posts it. */
export interface WallFilters {
  jobType: 'All' | 'In Person' | 'Remotely';
  coordinates: { latitude: number | null; longitude: number | null };
  radiusDistance: number;
  sortOrder: 'DESC' | 'ASC';
  priceEnd: number;
  priceStart: number;
  showAvailableTasksOnly: boolean;
  showCompetitiveTasksOnly: boolean;
  location: string;
  field: 'createdAt' | 'totalAmount' | 'updatedAt';
  relevance: boolean;
  filterBy: 'ALL' | 'JOB' | 'TASK';
  keyword: string;
}

/** What the service assumes for a field the app leaves out. */
export const WALL_DEFAULTS: WallFilters = {
  jobType: 'All',
  coordinates: { latitude: null, longitude: null },
  radiusDistance: 50,
  sortOrder: 'DESC',
  priceEnd: 9999,
  priceStart: 0,
  showAvailableTasksOnly: true,
  showCompetitiveTasksOnly: false,
  location: '',
  field: 'createdAt',
  relevance: false,
  filterBy: 'ALL',
  keyword: '',
};

const CHOICES = {
  jobType: ['All', 'In Person', 'Remotely'],
  sortOrder: ['DESC', 'ASC'],
  field: ['createdAt', 'totalAmount', 'updatedAt'],
  filterBy: ['ALL', 'JOB', 'TASK'],
} as const;

const EARTH_RADIUS_KM = 6371;
const MAX_PAGE_SIZE = 100;

/** Great-circle distance in kilometres. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Earth's radius in statute miles: the map asks for its radius in miles. */
const EARTH_RADIUS_MILES = 3963;

/** Great-circle distance in miles. */
export function distanceMiles(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  return (distanceKm(a, b) / EARTH_RADIUS_KM) * EARTH_RADIUS_MILES;
}

const MAP_FILTERS = ['ALL', 'JOB', 'TASK'] as const;

/** Reads the map's query: the kind of post, a point and a distance in miles. */
export function readMapQuery(
  query: (name: string) => string | undefined,
): { filter: (typeof MAP_FILTERS)[number]; point: { latitude: number; longitude: number }; miles: number } | { error: string } {
  const filter = query('filter');
  if (!(MAP_FILTERS as readonly unknown[]).includes(filter)) return { error: `Unknown filter "${filter ?? ''}".` };
  const number = (name: string) => {
    const raw = query(name)?.trim();
    return raw ? Number(raw) : NaN;
  };
  const latitude = number('latitude');
  const longitude = number('longitude');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return { error: 'latitude and longitude must be a place on Earth.' };
  }
  const miles = number('distance');
  if (!Number.isFinite(miles) || miles < 0) return { error: 'distance must be a number of miles, 0 or more.' };
  return { filter: filter as (typeof MAP_FILTERS)[number], point: { latitude, longitude }, miles };
}

/**
 * Reads the posted filter record the way the service does: a missing field
 * takes its default, a field of the wrong kind is refused with a message.
 */
export function readWallFilters(body: unknown): { filters: WallFilters } | { error: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'The filters must be a JSON object.' };
  const b = body as Record<string, unknown>;
  const f: WallFilters = { ...WALL_DEFAULTS, coordinates: { ...WALL_DEFAULTS.coordinates } };

  for (const key of Object.keys(CHOICES) as (keyof typeof CHOICES)[]) {
    if (b[key] === undefined) continue;
    if (!(CHOICES[key] as readonly unknown[]).includes(b[key])) {
      return { error: `Unknown ${key} "${String(b[key])}".` };
    }
    (f as unknown as Record<string, unknown>)[key] = b[key];
  }
  for (const key of ['radiusDistance', 'priceStart', 'priceEnd'] as const) {
    if (b[key] === undefined) continue;
    if (typeof b[key] !== 'number' || !Number.isFinite(b[key]) || (b[key] as number) < 0) {
      return { error: `${key} must be a number of 0 or more.` };
    }
    f[key] = b[key] as number;
  }
  for (const key of ['showAvailableTasksOnly', 'showCompetitiveTasksOnly', 'relevance'] as const) {
    if (b[key] === undefined) continue;
    if (typeof b[key] !== 'boolean') return { error: `${key} must be true or false.` };
    f[key] = b[key] as boolean;
  }
  for (const key of ['keyword', 'location'] as const) {
    if (b[key] === undefined || b[key] === null) continue;
    if (typeof b[key] !== 'string') return { error: `${key} must be a text.` };
    f[key] = b[key] as string;
  }
  if (b['coordinates'] !== undefined && b['coordinates'] !== null) {
    const c = b['coordinates'] as Record<string, unknown>;
    if (typeof c !== 'object') return { error: 'coordinates must hold a latitude and a longitude.' };
    const lat = c['latitude'] ?? null;
    const lng = c['longitude'] ?? null;
    const ok = (v: unknown, limit: number) =>
      v === null || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit);
    if (!ok(lat, 90) || !ok(lng, 180)) return { error: 'coordinates are not a place on Earth.' };
    f.coordinates = { latitude: lat as number | null, longitude: lng as number | null };
  }
  if (f.priceStart > f.priceEnd) return { error: 'The lowest price is above the highest price.' };
  return { filters: f };
}

/** Posts the wall and the map never show: drafts, and jobs their poster closed. */
export const offTheWall = (post: Post) => post.status === 'DRAFT' || post.status === 'CLOSED';

/** Whether the post is on the wall for these filters. */
export function matchesWall(post: Post, f: WallFilters): boolean {
  if (offTheWall(post)) return false;
  if (f.filterBy !== 'ALL' && post.type !== f.filterBy) return false;
  if (f.jobType === 'Remotely' && !post.remotely) return false;
  if (f.jobType === 'In Person' && post.remotely) return false;
  if (post.totalCents < toCents(f.priceStart) || post.totalCents > toCents(f.priceEnd)) return false;
  if (f.showCompetitiveTasksOnly && post.status !== 'COMPETITIVE') return false;
  const words = f.keyword.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length) {
    const text = [post.title, post.description, ...post.keywords].join(' ').toLowerCase();
    if (!words.every((w) => text.includes(w))) return false;
  }
  // Remote work has no place: only posts done in person are held to the radius.
  // Without a position (the device refused it) only remote posts can be shown.
  const { latitude, longitude } = f.coordinates;
  if (post.remotely) return true;
  if (latitude === null || longitude === null) return false;
  return distanceKm({ latitude, longitude }, post.geoLocation) <= f.radiusDistance;
}

/** Sorted by the asked field and order; equal values keep a fixed order by id, so pages never overlap. */
export function sortWall(posts: Post[], f: WallFilters): Post[] {
  const key = (p: Post): number =>
    f.field === 'totalAmount' ? p.totalCents : Date.parse(f.field === 'updatedAt' ? p.updatedAt : p.createdAt);
  const dir = f.sortOrder === 'ASC' ? 1 : -1;
  return [...posts].sort((a, b) => (key(a) - key(b)) * dir || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

function readPaging(c: Context): { page: number; pageSize: number } | { error: string } {
  const parse = (name: string, fallback: number) => {
    const raw = c.req.query(name);
    if (raw === undefined) return fallback;
    return /^\d+$/.test(raw) ? Number(raw) : NaN;
  };
  const page = parse('page', 0);
  const pageSize = parse('pageSize', 20);
  if (!Number.isSafeInteger(page)) return { error: 'page must be a whole number from 0.' };
  if (!Number.isSafeInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    return { error: `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}.` };
  }
  return { page, pageSize };
}

/** "/v2/api/jobAndTask": the wall's pages and one post by id. */
export function globalWallRoutes(state: StandInState) {
  const r = new Hono<Env>();

  r.post('/globalWall', async (c) => {
    const paging = readPaging(c);
    if ('error' in paging) return refuse(c, 400, paging.error);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return refuse(c, 400, 'The filters must be a JSON object.');
    }
    const read = readWallFilters(body);
    if ('error' in read) return refuse(c, 400, read.error);

    const viewer = c.get('user');
    const all = sortWall(
      [...state.posts.values()].filter((p) => matchesWall(p, read.filters)),
      read.filters,
    );
    const page = pageOf(all, paging.page, paging.pageSize);
    return c.json({ ...page, content: page.content.map((p) => postOnWire(p, viewer.id, state.summary)) });
  });

  // The map: every post done in person within the distance (miles) of the point, nearest first.
  r.get('/searchByDistance', (c) => {
    const read = readMapQuery((name) => c.req.query(name));
    if ('error' in read) return refuse(c, 400, read.error);
    const viewer = c.get('user');
    const near = [...state.posts.values()]
      .filter((p) => !offTheWall(p) && !p.remotely && (read.filter === 'ALL' || p.type === read.filter))
      .map((p) => ({ p, miles: distanceMiles(read.point, p.geoLocation) }))
      .filter(({ miles }) => miles <= read.miles)
      .sort((a, b) => a.miles - b.miles || (a.p.id < b.p.id ? -1 : a.p.id > b.p.id ? 1 : 0));
    return c.json({ content: near.map(({ p }) => postOnWire(p, viewer.id, state.summary)) });
  });

  return r;
}

/** "/v1/api/banner": the promotional banners of the wall. */
export function bannerRoutes() {
  const r = new Hono<Env>();
  r.get('/getBanners', (c) =>
    c.json({
      banners: [
        { id: 'banner-1', title: 'Post your first task for free', link: 'post-categories' },
        { id: 'banner-2', title: 'Invite friends and earn Zib Points', link: 'referrals' },
      ],
    }),
  );
  return r;
}
