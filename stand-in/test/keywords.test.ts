/*
 * Checks the keyword endpoint against the seed list it serves, the shape of that list, and the
 * refusal of requests without a valid session.
 */
import { describe, expect, it } from 'vitest';
import { SEED_KEYWORDS } from '../seed/keywords';
import { standIn } from './support';

describe('GET /v1/api/task/keywords', () => {
  it('gives a signed-in user the service keywords as a bare list of texts, in order', async () => {
    const { call, signIn } = standIn();
    const token = await signIn();
    const res = await call('GET', '/v1/api/task/keywords', undefined, token);
    expect(res.status).toBe(200);
    const body = (await res.json()) as unknown;
    // Array equality is strict about order and length, so a sorted, shortened or wrapped list
    // fails.
    expect(body).toEqual([...SEED_KEYWORDS]);
    expect(body).toEqual(expect.arrayContaining(['cleaning', 'gardening', 'plumbing']));
  });

  it('holds a few dozen distinct keywords of 3 to 20 characters', () => {
    expect(SEED_KEYWORDS.length).toBeGreaterThanOrEqual(24);
    expect(new Set(SEED_KEYWORDS).size).toBe(SEED_KEYWORDS.length);
    for (const keyword of SEED_KEYWORDS) {
      // The minimum is measured without surrounding spaces and the maximum with them, so padding
      // cannot help a short keyword. The second argument names the keyword when a check fails.
      expect(keyword.trim().length, keyword).toBeGreaterThanOrEqual(3);
      expect(keyword.length, keyword).toBeLessThanOrEqual(20);
    }
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses a request with %s', async (_case, token) => {
    const { call } = standIn();
    const res = await call('GET', '/v1/api/task/keywords', undefined, token);
    expect(res.status).toBe(401);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });
});
