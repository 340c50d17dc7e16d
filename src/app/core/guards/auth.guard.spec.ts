/*
 * Runs the guard with the injected storage and HTTP services while the network and the router's
 * `navigate` are replaced, and checks the guard's answer, the stored token and the landing
 * navigation. `setup` prepares the services and spies for a test. Where the service's answer
 * matters, the test gives it by hand, which lets it act between request and answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { HttpService } from '../services/http.service';
import { StorageService } from '../services/storage.service';
import { AuthGuard } from './auth.guard';

const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * A zero-delay timer runs after the promise callbacks already queued, so awaiting it lets the
 * chained steps of storage and guard finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  // Stubbed because the route table is empty and "landing-page" would match nothing.
  // `refreshUserObject` below is only watched and still runs.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return {
    guard: TestBed.inject(AuthGuard),
    storage: TestBed.inject(StorageService),
    http: TestBed.inject(HttpTestingController),
    refresh: vi.spyOn(TestBed.inject(HttpService), 'refreshUserObject'),
    navigate,
  };
}

describe('canActivate', () => {
  // The guard tests the stored value for truthiness, so an empty text counts as no session.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s sends the user to landing and refuses', async (_case, token) => {
    const { guard, storage, navigate, refresh } = setup();
    if (token !== undefined) await storage.store(DB_CONSTANTS.USER_JWT, token);
    expect(await guard.canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['landing-page']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('with a token allows at once and refreshes the user in the background', async () => {
    const { guard, storage, refresh, navigate } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    expect(await guard.canActivate()).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the wall load check', () => {
  it.each([
    ['refuses the token (401)', 401, true],
    ['refuses the token (403)', 403, true],
    ['fails otherwise (500)', 500, false],
    ['does not answer (offline)', 0, false],
  ])('drops the token only when the service %s', async (_case, status, dropped) => {
    const { guard, storage, http, navigate } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    // True arrives before the service has answered: the check acts only afterwards, through its
    // error handler.
    expect(await guard.checkWallLoad()).toBe(true);
    await flush();
    const req = http.expectOne(CURRENT);
    // Status 0 is how Angular reports a request that got no response, so it is raised as a network
    // error, not flushed as an answer.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush({ message: 'no' }, { status, statusText: 'x' });
    await flush();
    expect((await storage.get(DB_CONSTANTS.USER_JWT)).value).toBe(dropped ? null : 'tok');
    expect(navigate.mock.calls.some(([r]) => r[0] === 'landing-page')).toBe(dropped);
  });

  it('runs once per start of the app', async () => {
    const { guard, storage, http } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    await guard.checkWallLoad();
    await guard.checkWallLoad();
    await flush();
    // `match` returns the found requests without failing on their number, so the length proves the
    // second call sent none.
    expect(http.match(CURRENT)).toHaveLength(1);
  });

  it('without a token refuses, and checks again on the next entry', async () => {
    const { guard, storage, http } = setup();
    // The refusal clears the once-only flag again; otherwise the next call would return true
    // without asking the service.
    expect(await guard.checkWallLoad()).toBe(false);
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    expect(await guard.checkWallLoad()).toBe(true);
    await flush();
    expect(http.match(CURRENT)).toHaveLength(1);
  });

  it('keeps a token that a sign-in stored while the refused check was under way', async () => {
    const { guard, storage, http, navigate } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'old');
    await guard.checkWallLoad();
    await flush();
    // The order matters: the new token must land after the request left and before its 401
    // arrives.
    await storage.store(DB_CONSTANTS.USER_JWT, 'new');
    http.expectOne(CURRENT).flush({ message: 'no' }, { status: 401, statusText: 'x' });
    await flush();
    expect((await storage.get(DB_CONSTANTS.USER_JWT)).value).toBe('new');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('handles a store that fails while dropping a refused token', async () => {
    const { guard, storage, http, navigate } = setup();
    const unhandled = vi.fn();
    // The guard does not await this work, so a rejection nobody handles would show only as this
    // process event.
    process.on('unhandledRejection', unhandled);
    try {
      await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
      await guard.checkWallLoad();
      await flush();
      vi.spyOn(storage, 'remove').mockRejectedValue(new Error('store is gone'));
      http.expectOne(CURRENT).flush({ message: 'no' }, { status: 401, statusText: 'x' });
      await flush();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['landing-page']);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
