/*
 * Checks password sign-in and the bearer token that comes out of it. The first group posts
 * credentials and looks at the token or the refusal; the second presents a token to the
 * current-user route, which must accept one the server issued and refuse others. A last test
 * covers the CORS preflight, which a browser sends before the real request.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './support';

describe('sign-in', () => {
  // The first and third rows differ only in letter case, so the login name is matched without
  // regard to it.
  it.each([
    ['e-mail', 'poster@quozib.test', 'Poster#2026'],
    ['username', 'paula', 'Poster#2026'],
    ['e-mail in another case', 'Poster@Quozib.Test', 'Poster#2026'],
  ])('issues a token for a %s login', async (_kind, username, password) => {
    const { call } = standIn();
    const res = await call('POST', '/auth/authenticate', { username, password });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; message: string };
    expect(body.token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.message).toBeTruthy();
  });

  // Complete but wrong credentials give 401, and incomplete ones give 400. The unknown user is
  // tried with a password that is valid for another user, so the password alone opens nothing.
  it.each([
    ['a wrong password', { username: 'paula', password: 'nope' }, 401],
    ['an unknown user', { username: 'nobody', password: 'Poster#2026' }, 401],
    ['no password', { username: 'paula' }, 400],
    ['no body', undefined, 400],
  ])('refuses %s with a message', async (_case, body, status) => {
    const { call } = standIn();
    const res = await call('POST', '/auth/authenticate', body);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });
});

describe('bearer token', () => {
  it('answers the current user for a token it issued, in dollars', async () => {
    const { call, signIn } = standIn();
    // `signIn()` without arguments gives the token of the demo user `u-poster`, whose seeded
    // wallet the next lines expect.
    const res = await call('GET', '/v1/api/users/current', undefined, await signIn());
    expect(res.status).toBe(200);
    const user = (await res.json()) as { id: string; firstName: string; wallet: { totalAmountInWallet: number } };
    expect(user).toMatchObject({ id: 'u-poster', firstName: 'Paula', wallet: { totalAmountInWallet: 500 } });
  });

  // A missing token and an unknown one must get the same answer, so the app can treat both as
  // signed out.
  it.each([
    ['no token', undefined],
    ['a token it never issued', 'forged'],
  ])('refuses %s with 401 and a message', async (_case, token) => {
    const { call } = standIn();
    const res = await call('GET', '/v1/api/users/current', undefined, token);
    expect(res.status).toBe(401);
    expect(((await res.json()) as { message: string }).message).toMatch(/sign in/i);
  });

  it('answers CORS preflights for the app on another origin', async () => {
    const { app } = standIn();
    // Goes through `app.request` because the test needs its own headers. A preflight carries no
    // bearer token, so CORS has to answer without asking for a sign-in.
    const res = await app.request('/v1/api/users/current', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
  });
});
