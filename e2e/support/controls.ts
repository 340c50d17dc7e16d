import { API } from './fixtures';

/**
 * The stand-in's test controls (served on loopback only): fresh users with
 * money, posts brought to a named state by the marketplace's own actions,
 * the clock and the ledger. Journeys that move money use these, never the
 * demo users.
 */

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API}/__stand-in${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as T & { message?: string };
  if (!res.ok) throw new Error(`${method} /__stand-in${path} refused: ${reply.message}`);
  return reply;
}

export interface StandInUser {
  id: string;
  email: string;
  username: string;
  password: string;
  token: string;
  fullName: string;
  cardId: string | null;
}

/** A fresh user; `wallet` in dollars, `card` true saves a primary VISA •••• 4242. */
export const userWithMoney = (fields: { firstName?: string; lastName?: string; wallet?: number; zibPoints?: number; card?: boolean; mobileOtpValidated?: boolean } = {}) =>
  control<StandInUser>('POST', '/users', fields);

export type NamedPostState =
  | 'DRAFT' | 'OPEN' | 'OPEN_WITH_BID' | 'PAYMENT_VERIFIED' | 'COMPETITIVE' | 'ASSIGNED' | 'OFFER_PENDING' | 'STARTED'
  | 'SETTLEMENT_PENDING' | 'WAITING_FOR_APPROVAL' | 'REWORK' | 'COMPLETED' | 'SETTLED' | 'DISPUTED'
  | 'CANCELLED_BEFORE_ASSIGNMENT' | 'CANCELLED_AFTER_ASSIGNMENT' | 'EXPIRED'
  // A job; each but the first with one application, of the tasker.
  | 'JOB_OPEN' | 'JOB_APPLIED' | 'JOB_HIRED' | 'JOB_CLOSED' | 'JOB_EXPIRED';

export interface PostParty {
  id: string;
  token: string;
  email: string;
  password: string | null;
}

/**
 * A task (or, for the JOB_ states, a job whose applicant is the tasker) in the named state; poster and tasker are
 * fresh users unless their tokens are given.
 */
export const postInState = (
  state: NamedPostState,
  o: { posterToken?: string; taskerToken?: string; price?: number; bid?: number; title?: string; remotely?: boolean; hours?: number; fullTime?: boolean } = {},
) =>
  control<{ postId: string; bidId: string | null; applicationId?: string | null; poster: PostParty; tasker: PostParty; post: Record<string, unknown> }>(
    'POST',
    '/posts',
    { state, ...o },
  );

/**
 * Moves one post's clock forward and runs what fell due on it (a competitive window that ended, a deadline that
 * passed). Journeys running beside it keep their own posts' time.
 */
export const moveClock = (postId: string, minutes: number) => control<{ now: string }>('POST', '/clock', { advanceMinutes: minutes, postId });

/** A user's balances and ledger records (`userId` "platform" for the fee account). */
export const ledgerOf = (userId: string) =>
  control<{ balances: { wallet: number; frozenAmount: number; zibPoints: number; frozenZibPoints: number }; transactions: unknown[] }>(
    'GET',
    `/ledger?userId=${encodeURIComponent(userId)}`,
  );

export interface AppInfo {
  androidVersion: string;
  iosVersion: string;
  androidForceUpdate: boolean;
  iosForceUpdate: boolean;
}

/**
 * Changes the app information the phone app's update check reads, for every
 * client of the stand-in. Journeys that start a tab as the phone app
 * (support/phone.ts) install the latest version unless they ask otherwise, so
 * a force flag set here covers only a tab that installed an older one.
 */
export const setAppInfo = (fields: Partial<AppInfo>) => control<{ appInfo: AppInfo }>('POST', '/app-info', fields);

/** The pushes the user's notifications would have sent, oldest first, each with the device token it went to. */
export const pushesOf = (userId: string) =>
  control<{ pushes: Array<{ title: string; body: string; token: string; data: Record<string, string> }> }>(
    'GET',
    `/pushes?userId=${encodeURIComponent(userId)}`,
  );
