import { Hono, MiddlewareHandler } from 'hono';
import type { UpgradeWebSocket } from 'hono/ws';
import { RealtimeSession } from './session';
import { RealtimeStore } from './store';

/** Pages on this machine only: the demo build, the journeys and the benchmark. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * A page elsewhere may not open the socket. A client that is no page (the
 * SDK in Node) sends no origin.
 */
export function loopbackOrigin(): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return c.json({ message: 'This origin may not open the realtime database.' }, 403);
    await next();
  };
}

/**
 * "/.ws": the realtime database's socket, where the Firebase SDK connects
 * for a database URL on this service ("http://localhost:<port>?ns=<name>").
 */
export function realtimeRoutes(store: RealtimeStore, upgradeWebSocket: UpgradeWebSocket) {
  const r = new Hono();
  r.get(
    '/.ws',
    loopbackOrigin(),
    upgradeWebSocket((c) => {
      const host = c.req.header('Host') ?? 'localhost';
      let session: RealtimeSession | null = null;
      return {
        onOpen: (_event, ws) => {
          session = new RealtimeSession(store, { send: (text) => ws.send(text), close: () => ws.close() }, host);
        },
        onMessage: (event) => {
          if (typeof event.data === 'string') session?.receive(event.data);
        },
        onClose: () => session?.closed(),
      };
    }),
  );
  return r;
}
