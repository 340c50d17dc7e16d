/*
 * Builds a new server on every call and hands back its app and state with two closures bound to
 * them. signIn goes through the same request helper to fetch the bearer token that later calls
 * pass in.
 */
import { createStandIn } from '../server';

/** A fresh stand-in and helpers to call it as the app would. */
export function standIn() {
  const { app, state } = createStandIn();
  // Only undefined means no body; null is still sent, as JSON.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    app.request(path, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  const signIn = async (username = 'poster@quozib.test', password = 'Poster#2026') => {
    const res = await call('POST', '/auth/authenticate', { username, password });
    return ((await res.json()) as { token: string }).token;
  };
  return { app, state, call, signIn };
}
