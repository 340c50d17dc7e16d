import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The header that names one user action. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on a reply that repeats the first reply to a key. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
/** How long a first reply is kept for its key. */
export const KEEP_REPLY_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

interface FirstReply {
  status: number;
  body: string;
  contentType: string | null;
}

interface Kept {
  at: number;
  /** Settles with the first reply once it is there; null when it did not count (the service failed). */
  reply: Promise<FirstReply | null>;
}

/**
 * A request that repeats an `Idempotency-Key` (for the same session token,
 * method and path) gets the first request's reply again, status and body, and
 * changes nothing: an action the client sent again because the answer was
 * lost on the way is done once. A repeat that comes while the first is still
 * being answered waits for that answer. A reply of the service's own failure
 * (5xx) is not kept, so a repeat tries again. Requests without the header go
 * straight through.
 */
export function idempotentReplies(now: () => number = Date.now): MiddlewareHandler {
  const kept = new Map<string, Kept>();
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER)?.trim();
    if (!key) return next();
    if (key.length > MAX_KEY_LENGTH) {
      return c.json({ message: `The ${IDEMPOTENCY_HEADER} header may have at most ${MAX_KEY_LENGTH} characters.` }, 400);
    }
    const time = now();
    for (const [id, entry] of kept) if (time - entry.at > KEEP_REPLY_MS) kept.delete(id);

    const id = JSON.stringify([c.req.header('Authorization') ?? '', key, c.req.method, c.req.path]);
    // Checked and taken without a pause between, so two repeats at once cannot both go through.
    for (let entry = kept.get(id); entry; entry = kept.get(id)) {
      const earlier = await entry.reply;
      if (earlier) {
        c.header(REPLAYED_HEADER, 'true');
        if (earlier.contentType) c.header('Content-Type', earlier.contentType);
        return c.body(earlier.body, earlier.status as ContentfulStatusCode);
      }
    }

    let settle!: (reply: FirstReply | null) => void;
    kept.set(id, { at: time, reply: new Promise((resolve) => (settle = resolve)) });
    try {
      await next();
    } finally {
      const res = c.res;
      if (!res || res.status >= 500) {
        kept.delete(id);
        settle(null);
      } else {
        settle({ status: res.status, body: await res.clone().text(), contentType: res.headers.get('Content-Type') });
      }
    }
  };
}
