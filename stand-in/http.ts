import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { StandInState, UserRecord } from './state';

export type Env = { Variables: { user: UserRecord } };

/** A refusal as the REST service sends it: a 4xx status and `{ message }`. */
export function refuse(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ message }, status);
}

/** Checks the bearer token; the signed-in user is then `c.get('user')`. */
export function requireUser(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : undefined;
    const user = state.userForToken(token);
    if (!user) return refuse(c, 401, 'Your session has expired. Please sign in again.');
    c.set('user', user);
    await next();
  };
}

/** Reads a JSON body; a missing or malformed body is an empty record. */
export async function jsonBody<T extends object>(c: Context): Promise<Partial<T>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' ? (body as Partial<T>) : {};
  } catch {
    return {};
  }
}
