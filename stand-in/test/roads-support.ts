import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, expect } from 'vitest';
import { createStandIn } from '../server';

const servers: Array<{ close: () => void }> = [];
// Registered on import, so a test file that uses road() needs no cleanup of its own.
afterEach(() => {
  // splice(0) empties the list while handing out its servers, so none is closed a second time
  // after the next test.
  for (const s of servers.splice(0)) s.close();
});

/** A stand-in served on a loopback port for the test, called over real HTTP as the app calls it. */
async function served() {
  const { app, state } = createStandIn();
  // serve() returns before the socket is bound. Waiting for its listening callback ensures that
  // address() below has a port to give instead of null.
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  servers.push(server);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Only undefined counts as no body: null would still go out as the JSON text null, with its
  // content type.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    fetch(`${base}${path}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  return { app, state, call, base };
}

export interface Wallet {
  totalAmountInWallet: number;
  zibPoints: number;
  frozenAmount: number;
  frozenZibPoints: number;
}

/** A stand-in with helpers to live a post through over HTTP, as two or three users. */
export async function road() {
  const s = await served();
  const user = async (fields: Record<string, unknown> = {}) => {
    const res = await s.call('POST', '/__stand-in/users', fields);
    return (await res.json()) as { id: string; token: string; cardId: string | null; fullName: string };
  };
  /** Calls and expects success; answers the reply. */
  const ok = async <T = { message: string }>(method: string, path: string, token: string, body?: unknown): Promise<T> => {
    const res = await s.call(method, path, body, token);
    // The reply is read before the status is checked, so that a failed expectation can show the
    // server's own message.
    const reply = (await res.json()) as T & { message?: string };
    expect(res.status, `${method} ${path}: ${reply.message}`).toBe(200);
    return reply;
  };
  /** Calls and expects a refusal; answers its message. */
  const no = async (method: string, path: string, token: string, body?: unknown, status?: number) => {
    const res = await s.call(method, path, body, token);
    const reply = (await res.json()) as { message: string };
    // Without a status, anything from 400 up counts as a refusal; a given status is then checked
    // exactly, so expecting 403 fails on a 400.
    expect(res.status, `${method} ${path} should be refused`).toBeGreaterThanOrEqual(400);
    if (status) expect(res.status).toBe(status);
    expect(reply.message).toMatch(/\w/);
    return reply.message;
  };
  /** The user's `wallet` as GET_CURRENT_USER answers it. */
  const wallet = async (token: string) => (await ok<{ wallet: Wallet }>('GET', '/v1/api/users/current', token)).wallet;
  // The order is total, frozen, points, so a test can compare the three in one expectation. Frozen
  // points are not part of it.
  const money = async (token: string) => {
    const w = await wallet(token);
    return [w.totalAmountInWallet, w.frozenAmount, w.zibPoints];
  };
  // The type parameter only changes how the reply is typed; nothing checks its shape at run time.
  const post = <T = TaskJobWire>(id: string, token: string) => ok<T>('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${id}`, token);
  const platform = async () =>
    ((await (await s.call('GET', '/__stand-in/ledger?userId=platform')).json()) as { balances: { wallet: number } }).balances.wallet;
  return { ...s, user, ok, no, wallet, money, post, platform };
}

/**
 * The replies are cast to this type, so a field that is renamed on the server shows up as
 * undefined in a test and not as a type error.
 */
export interface TaskJobWire {
  id: string;
  status: string;
  totalAmount: number;
  transactionId: string;
  offers: number;
  owner: boolean;
  hasUserApplied: boolean;
  competitive: { competitiveBid: { id: string; bidingCost: number }; competitiveBidEndTime: string } | null;
  taskSpecific: {
    taskAssigned: { id: string } | null;
    taskAssignedBid: { id: string; bidingCost: number } | null;
    taskBidderStatus: string;
    taskOwnerStatus: string;
    originalTaskAmount: number;
    offerDetails: Array<{ id: string; price: number; status: string }> | null;
    settlementDetails: Array<{ id: string; price: number; status: string; paymentVerified: boolean; taskPrice: string }> | null;
    suggestedChanges: Array<{ id: string; status: string; reason: string }> | null;
    taskAudit: { poster: Array<{ comment: string; lastState: boolean; action?: string; additionalData?: string }>; tasker: Array<{ comment: string }> };
  };
}

/** The task the posting wizard sends. */
export const TASK = {
  id: '',
  type: 'TASK',
  status: 'OPEN',
  title: 'Assemble a flat pack wardrobe in Newtown',
  description: 'Two-door wardrobe, all parts are there.\nTools are in the garage.',
  keywords: ['furniture'],
  attachments: [],
  category: { id: 4, name: 'Handyman Services', icon: 'handyman_services.svg', type: 'TASK', remotelyEnabled: false },
  remotely: false,
  location: 'Newtown NSW, Australia',
  geoLocation: { latitude: -33.8981, longitude: 151.1749 },
  deadLine: '',
  certainTime: false,
  expectedTime: null,
  totalAmount: 100,
  taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0 },
};

export const COMMENT = 'I have assembled dozens of these, I can come tomorrow.';
export const REASON = 'We talked it over and this is the fair price for the work.';
