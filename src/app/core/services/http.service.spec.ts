/*
 * Drives the HTTP service through Angular's testing backend, where a request waits until the test
 * answers it by hand. The cases cover headers, the overlay and toasts of an action, idempotency
 * keys, the shared current-user record, the end of a session and stored files. Tests that use the
 * service begin with `setup()`, which hands out the injected service together with the same
 * storage and toast instances it works with. The session token is read asynchronously, so a test
 * has to let that read finish before it looks for an authenticated request. Tests about time
 * limits swap in fake timers and put the real ones back afterwards.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { ApiMessage } from '../models/api';
import { CurrentUser } from '../models/user';
import { FAILED_TEXT, HttpService, IDEMPOTENCY_HEADER, NO_ANSWER_TEXT, USER_WAIT_MS, errorMessage, newActionKey } from './http.service';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * A zero-delay timer fires only after the promise callbacks already queued, which gives the token
 * read time to finish and the request time to reach the backend. Under fake timers this promise
 * would stay pending, so those tests call `advanceTimersByTimeAsync(0)` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The record `userData$` holds right now. */
function held(service: HttpService): CurrentUser {
  let user: CurrentUser = {};
  // The stream replays its latest value synchronously on subscribe, so `user` is set before
  // `unsubscribe()` runs on the same line.
  service.userData$.subscribe((u) => (user = u)).unsubscribe();
  return user;
}

function setup() {
  // The order of the providers matters: the testing provider comes after `provideHttpClient()` so
  // that its backend replaces the real one.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
  });
  const service = TestBed.inject(HttpService);
  const http = TestBed.inject(HttpTestingController);
  const storage = TestBed.inject(StorageService);
  // The toast is replaced by a stub that resolves at once, while the two overlay spies below only
  // record the calls and still run the real methods.
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
  vi.spyOn(service.ngx, 'start');
  vi.spyOn(service.ngx, 'stop');
  /** Waits for the token read, then takes the one request to the URL. */
  const expectOne = async (url: string) => {
    // Right after a subscribe nothing has been sent yet, because the request first waits for the
    // stored token. Without this wait `expectOne` would throw for a request that is about to come.
    await flush();
    return http.expectOne(url);
  };
  return { service, http, storage, toast, expectOne };
}

describe('HttpService requests', () => {
  it.each([
    ['with a stored token', 'tok-1', { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' }],
    ['without a token: no "Bearer null"', null, { 'Content-Type': 'application/json' }],
  ])('sends the headers %s', async (_case, token, expected) => {
    const { service, storage, expectOne } = setup();
    if (token) await storage.store(DB_CONSTANTS.USER_JWT, token);
    service.get('/x').subscribe();
    const req = await expectOne('/x');
    // All headers are gathered into a plain object, so the comparison also fails on a header too
    // many, not just on a missing or wrong one.
    const sent = Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
    expect(sent).toEqual(expected);
  });

  // With `withAuth` false the token read is skipped and no header object is built, even though a
  // token is stored. The JSON type then comes from Angular, which detects it from the plain object
  // body.
  it('sends no headers at all when a call asks for no token, and still a JSON body', async () => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    service.post('/login', { username: 'a' }, false).subscribe();
    const req = await expectOne('/login');
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.body).toEqual({ username: 'a' });
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
  });

  it('reads the token per request, so a token stored just now is used at once', async () => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'old');
    // Building the request reads nothing; the token is read on subscribe. That is why the value
    // stored on the next line, "new", is the one sent.
    const prepared = service.get('/x');
    await storage.store(DB_CONSTANTS.USER_JWT, 'new');
    prepared.subscribe();
    expect((await expectOne('/x')).request.headers.get('Authorization')).toBe('Bearer new');
  });

  it('sends nothing until started, and twice when started twice', async () => {
    const { service, http } = setup();
    const prepared = service.delete('/bid/1');
    // The wait makes the check below meaningful: without it, a request sent too early could still
    // be behind its token read and go unnoticed.
    await flush();
    http.expectNone('/bid/1');
    prepared.subscribe();
    prepared.subscribe();
    await flush();
    // Each subscription runs the whole chain again, so a request observable must not be subscribed
    // a second time just to read its result. `match` is used because `expectOne` fails on two
    // requests.
    expect(http.match('/bid/1').map((r) => r.request.method)).toEqual(['DELETE', 'DELETE']);
  });
});

describe('the road of an action', () => {
  it('turns the overlay on and off and toasts the reply message', async () => {
    const { service, toast } = setup();
    // This observable was not built by the service's own request methods, so `act` finds no entry
    // for it and handles no key. Overlay, toast and outcome work the same without one.
    const outcome = await service.act(of({ message: 'Bid placed' }));
    expect(outcome).toEqual({ ok: true, reply: { message: 'Bid placed' } });
    expect(service.ngx.start).toHaveBeenCalledTimes(1);
    expect(service.ngx.stop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Bid placed');
  });

  // Only a plain object, or text that parses to one, can supply the message. A `TypeError` or
  // `SyntaxError` has a `message` too, but its prototype is not the plain object one, so that text
  // is passed over. The status then picks the fixed text: 0 gives `NO_ANSWER_TEXT`, and others
  // such as 200, 400 or 502 give `FAILED_TEXT`. A message of two blanks trims to nothing and
  // counts as missing.
  it.each([
    ['the service message', new HttpErrorResponse({ status: 400, error: { message: 'Amount too low' } }), 'Amount too low'],
    ['a fixed text when the refusal has no message', new HttpErrorResponse({ status: 500, error: null }), FAILED_TEXT],
    ['a fixed text when there was no answer', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), NO_ANSWER_TEXT],
    ['a fixed text for an empty message', new HttpErrorResponse({ status: 400, error: { message: '  ' } }), FAILED_TEXT],
    ['a fixed text, not "Failed to fetch", offline', new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') }), NO_ANSWER_TEXT],
    ['a fixed text for a reply cut short', new HttpErrorResponse({ status: 200, error: new SyntaxError('Unexpected end of JSON input') }), FAILED_TEXT],
    ['a fixed text for malformed JSON', new HttpErrorResponse({ status: 500, error: new SyntaxError('Expected double-quoted property name in JSON at position 26') }), FAILED_TEXT],
    ['a fixed text for an HTML page', new HttpErrorResponse({ status: 502, error: '<html><body>Bad gateway</body></html>' }), FAILED_TEXT],
    ['the message of a refusal sent as JSON text', new HttpErrorResponse({ status: 403, error: '{"message":"Link expired"}' }), 'Link expired'],
    ['a fixed text for a list body', new HttpErrorResponse({ status: 400, error: [{ message: 'x' }] }), FAILED_TEXT],
  ])('on failure shows %s and hides the overlay', async (_case, error, text) => {
    const { service, toast } = setup();
    const outcome = await service.act(throwError(() => error));
    expect(outcome).toMatchObject({ ok: false, message: text });
    expect(service.ngx.stop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it.each([
    ['a reply', of({ message: 'Saved' }), 'Saved'],
    ['a refusal', throwError(() => new HttpErrorResponse({ status: 400, error: { message: 'Too short' } })), 'Too short'],
  ])('without the overlay, still toasts %s', async (_case, request, text) => {
    const { service, toast } = setup();
    await service.act(request, { overlay: false });
    expect(service.ngx.start).not.toHaveBeenCalled();
    expect(service.ngx.stop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('never toasts "undefined" for a reply without a message', async () => {
    const { service, toast } = setup();
    await service.act(of({}));
    expect(toast).not.toHaveBeenCalled();
  });

  it('times out a request that hangs, with the fixed text', async () => {
    vi.useFakeTimers();
    try {
      const { service } = setup();
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // time limit strikes, and `pending` resolves to the text the user would read.
      const pending = firstValueFrom(service.get('/slow')).catch((e) => errorMessage(e));
      // One millisecond past the limit of 30,000. The limit counts from the subscribe, so the
      // token read is part of it, and the resulting `TimeoutError` maps to the same text as a lost
      // connection.
      await vi.advanceTimersByTimeAsync(30_001);
      expect(await pending).toBe(NO_ANSWER_TEXT);
    } finally {
      // Restored even when an expectation fails; otherwise `flush` in later tests would wait on a
      // clock that nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('the key of an action', () => {
  /** Sends one action and answers it as told; gives back the key it carried. */
  async function once(
    t: ReturnType<typeof setup>,
    answer: (req: ReturnType<HttpTestingController['expectOne']>) => void,
    request = () => t.service.post<ApiMessage>('/task/t-1/comment', { message: 'Happy to help' }),
  ) {
    // The request goes to `act` exactly as the service returned it. Keys are looked up by the
    // identity of the observable, so one wrapped in a further `pipe` would be sent without a key.
    const done = t.service.act(request());
    const req = await t.expectOne('/task/t-1/comment');
    const key = req.request.headers.get(IDEMPOTENCY_HEADER);
    answer(req);
    // Waiting for the outcome matters to callers that send again: by then `act` has either kept
    // the key for a retry or dropped it.
    await done;
    return key;
  }
  const ok = (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ message: 'Comment added' });

  it('each action carries a key of its own; a read carries none', async () => {
    const t = setup();
    await t.storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    const first = await once(t, ok);
    const second = await once(t, ok);
    // The pattern pins the two fixed spots of a version 4 UUID: the third group starts with 4, and
    // the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    // Only `act` assigns a key. This read is subscribed directly, so its key is still null when
    // the headers are built.
    t.service.get('/list').subscribe();
    expect((await t.expectOne('/list')).request.headers.has(IDEMPOTENCY_HEADER)).toBe(false);
  });

  // The flag says whether the outcome is unknown. Status 0, 502 and an unreadable 200 leave open
  // whether the service did the work, so the key is kept; the 400 is a definite refusal, so the
  // key is dropped and the next try gets a new one.
  it.each([
    ['no answer', true, (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
    ['the service failing', true, (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null, { status: 502, statusText: 'Bad Gateway' })],
    // The browser read a 200 whose body was not JSON: the service did it, so the retry must not do it again.
    ['a done reply that could not be read', true, (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' })],
    ['a refusal the service wrote', false, (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ message: 'Too short' }, { status: 400, statusText: 'Bad Request' })],
  ])('after %s the same request sent again carries the same key: %s', async (_case, same, fail) => {
    const t = setup();
    const first = await once(t, fail);
    const again = await once(t, ok);
    expect(again === first).toBe(same);
    // Done once it has an answer: the next action is a new one.
    expect(await once(t, ok)).not.toBe(again);
  });

  it('after a time-out the key is kept; a changed request gets a new one', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      const done = t.service.act(t.service.post<ApiMessage>('/task/t-1/comment', { message: 'Happy to help' }));
      await vi.advanceTimersByTimeAsync(0);
      // Taking the request also removes it from the backend's open list, so the retry to the same
      // URL further down is matched alone. Its headers stay readable after the time-out has
      // cancelled it.
      const held = t.http.expectOne('/task/t-1/comment');
      await vi.advanceTimersByTimeAsync(30_001);
      expect(await done).toMatchObject({ ok: false, message: NO_ANSWER_TEXT });
      const key = held.request.headers.get(IDEMPOTENCY_HEADER);

      const again = t.service.act(t.service.post<ApiMessage>('/task/t-1/comment', { message: 'Happy to help' }));
      await vi.advanceTimersByTimeAsync(0);
      const retry = t.http.expectOne('/task/t-1/comment');
      expect(retry.request.headers.get(IDEMPOTENCY_HEADER)).toBe(key);
      retry.flush({ message: 'Comment added' });
      await again;

      // Kept keys are filed under method, URL and body text together. The longer message makes a
      // different entry, so this counts as a new action although the URL is the same.
      const changed = t.service.act(t.service.post<ApiMessage>('/task/t-1/comment', { message: 'Happy to help, today' }));
      await vi.advanceTimersByTimeAsync(0);
      const other = t.http.expectOne('/task/t-1/comment');
      expect(other.request.headers.get(IDEMPOTENCY_HEADER)).not.toBe(key);
      other.flush({ message: 'Comment added' });
      await changed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('a call without a token carries the key and still no other header', async () => {
    const t = setup();
    const done = t.service.act(t.service.post<ApiMessage>('/task/t-1/comment', { otp: '12345' }, false));
    const req = await t.expectOne('/task/t-1/comment');
    // Without a token there is no header object to extend, so the service starts an empty one for
    // the key. The exact list shows that no content type or bearer header slips in with it.
    expect(req.request.headers.keys()).toEqual([IDEMPOTENCY_HEADER]);
    ok(req);
    await done;
  });

  it('is a version 4 UUID where the browser has no randomUUID', () => {
    const randomUUID = crypto.randomUUID;
    // Hiding the function forces the path that builds the key from 16 random bytes. There byte 6
    // is masked to start with 4 and byte 8 to start with 8 to b: 0xff becomes 0x4f and 0xbf. The
    // property stays configurable so that the `finally` block can define it again.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(newActionKey()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});

describe('the current user', () => {
  const paula: CurrentUser = { id: 'u1', firstName: 'Paula' };

  it('starts empty, replays to late subscribers and takes a refresh reply', async () => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    expect(await firstValueFrom(service.userData$)).toEqual({});
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    expect(await firstValueFrom(service.userData$)).toEqual(paula);
    expect(held(service)).toEqual(paula);
  });

  it('keeps the held user when a refresh fails', async () => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    service.refreshUserObject();
    // A failed fetch sets the failure signals but pushes nothing into the user stream, so the
    // record from the first reply is still the latest value.
    (await expectOne(CURRENT)).flush({ message: 'nope' }, { status: 401, statusText: 'Unauthorized' });
    expect(held(service)).toEqual(paula);
  });

  it('sends nothing without a stored token', async () => {
    const { service, http } = setup();
    service.refreshUserObject();
    await flush();
    http.expectNone(CURRENT);
  });

  // Each caller reads the token on its own. The first to finish sends the request and records it;
  // the other two find it running with the same token and session and join its reply.
  it('shares one request among the callers that ask while it is under way', async () => {
    const { service, storage, http, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    const seen: CurrentUser[] = [];
    service.refreshUserObject();
    service.getUserInfo().subscribe((u) => seen.push(u));
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    expect(seen).toEqual([paula]);
    expect(held(service)).toEqual(paula);
    // The shared request was forgotten when it completed, so this call sends a new one instead of
    // replaying the old reply.
    service.refreshUserObject();
    await flush();
    expect(http.match(CURRENT)).toHaveLength(1);
  });

  it('logout removes the token before anyone hears of it, so no refresh can bring the user back', async () => {
    const { service, storage, http, expectOne } = setup();
    // The navigation is stubbed because the test router is set up with no routes, so the landing
    // screen could not be matched.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    await storage.store(DB_CONSTANTS.FILTERS, '{}');
    await storage.store(DB_CONSTANTS.FCM_TOKEN, 'push');
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    service.refreshUserObject();
    // This second request is left open across the logout. Its answer comes after the session
    // counter has moved on, so it must not fill the emptied user again.
    const late = await expectOne(CURRENT);
    // A screen still alive reacts to the emptied user by asking for it again.
    const tokenWhenHeard: (string | null)[] = [];
    // The first value replayed here is the loaded user, which returns early. The reaction starts
    // with the empty record that logout sends out, and its token read has to find null.
    service.userData$.subscribe((user) => {
      if (user.firstName) return;
      void storage.get(DB_CONSTANTS.USER_JWT).then(({ value }) => tokenWhenHeard.push(value));
      service.refreshUserObject();
    });

    await service.logout();
    late.flush(paula);
    await flush();

    expect(navigate).toHaveBeenCalledWith(['landing-page']);
    expect(tokenWhenHeard.at(-1)).toBeNull();
    http.expectNone(CURRENT);
    expect(held(service)).toEqual({});
    // No key at all may remain: the filters and the push token stored above go along with the
    // session token.
    expect(await storage.keys()).toEqual([]);
  });
});

describe('a current user that cannot be had', () => {
  const paula = { id: 'u1', firstName: 'Paula' };

  it('is said after a failure, and unsaid by the next reply', async () => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    service.refreshUserObject();
    const failing = await expectOne(CURRENT);
    // A request under way does not yet count as unavailable; that takes a failure or a wait longer
    // than `USER_WAIT_MS`.
    expect(service.userUnavailable()).toBe(false);
    failing.flush('oops', { status: 500, statusText: 'x' });
    expect(service.userUnavailable()).toBe(true);
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    expect(service.userUnavailable()).toBe(false);
  });

  // The three cases reach the reason by different ways. The 401 carries a message of its own,
  // "oops" is not JSON and falls back to the fixed text, and the null body arrives as a success
  // that is then turned down because it is not a record.
  it.each([
    ['a refusal', { message: 'Your session has expired.' }, { status: 401, statusText: 'Unauthorized' }, 'Your session has expired.'],
    ['a failing service', 'oops', { status: 500, statusText: 'x' }, FAILED_TEXT],
    ['an empty body', null, { status: 200, statusText: 'OK' }, FAILED_TEXT],
  ])('after %s the reason is readable until a fetch works, and the held record stays', async (_case, body, status, reason) => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(body, status);
    expect(service.userLoadFailed()).toBe(reason);
    expect(service.userUnavailable()).toBe(true);
    expect(held(service)).toEqual(paula);
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(paula);
    expect(service.userLoadFailed()).toBeNull();
    expect(service.userUnavailable()).toBe(false);
  });

  it('is said while a fetch hangs past the wait, and unsaid by its late reply', async () => {
    vi.useFakeTimers();
    try {
      const { service, storage, http } = setup();
      await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
      service.refreshUserObject();
      // The wait is 5000 ms, so this stops at 4900, just before it ends, and the 200 ms below
      // carry the clock to 5100, just past it.
      await vi.advanceTimersByTimeAsync(USER_WAIT_MS - 100);
      const hanging = http.expectOne(CURRENT);
      expect(service.userUnavailable()).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(service.userUnavailable()).toBe(true);
      // Later callers do not wait on the hanging request.
      service.refreshUserObject();
      await vi.advanceTimersByTimeAsync(0);
      // The hanging request was already taken above, so the one match is the new request. It is
      // sent because the elapsed wait also stopped the old one from being shared.
      expect(http.match(CURRENT)).toHaveLength(1);
      // The late reply still counts, since the session has not changed: it fills the record and
      // clears the flag although a newer request is open.
      hanging.flush(paula);
      expect(service.userUnavailable()).toBe(false);
      expect(held(service)).toEqual(paula);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a refused session', () => {
  const refuse = (req: { flush(body: unknown, opts: object): void }) =>
    req.flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });

  it('removes the refused token, empties the user and opens the landing screen', async () => {
    const { service, storage, expectOne } = setup();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await storage.store(DB_CONSTANTS.USER_JWT, 'old');
    // The catch turns the rejection into a value but passes on the very same error object. The
    // token a request carried is remembered by that object's identity, so a copy or a wrapped
    // error would not end the session.
    const failed = firstValueFrom(service.get('/wall')).catch((e: unknown) => e);
    refuse(await expectOne('/wall'));
    expect(await service.endRefusedSession(await failed)).toBe(true);
    expect((await storage.get(DB_CONSTANTS.USER_JWT)).value).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['landing-page']);
  });

  it.each([
    ['a token stored by a sign-in since then', 'new', 401],
    ['the token when the service failed otherwise', 'old', 500],
  ])('keeps %s', async (_case, storedAfter, status) => {
    const { service, storage, expectOne } = setup();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await storage.store(DB_CONSTANTS.USER_JWT, 'old');
    const failed = firstValueFrom(service.get('/wall')).catch((e: unknown) => e);
    (await expectOne('/wall')).flush({ message: 'no' }, { status, statusText: 'x' });
    // Stored between the failure and the check. In the first case the refused token "old" no
    // longer equals the stored "new", so the newer session stays; in the second the 500 is turned
    // away before the tokens are compared.
    await storage.store(DB_CONSTANTS.USER_JWT, storedAfter);
    expect(await service.endRefusedSession(await failed)).toBe(false);
    expect((await storage.get(DB_CONSTANTS.USER_JWT)).value).toBe(storedAfter);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('stored files', () => {
  it('asks for a signed link with the bearer header and returns it as text', async () => {
    const { service, storage, expectOne } = setup();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    const link = service.getSignedURL('files/a.png');
    const req = await expectOne(PublicConstants.POST_LOGIN.MEDIA.DOWNLOAD_FILE_FROM_S3);
    expect(req.request.body).toEqual({ message: 'files/a.png' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush('https://files.example/a.png?sig=1');
    expect(await link).toBe('https://files.example/a.png?sig=1');
  });

  it('rejects instead of handing back a refusal as a link', async () => {
    const { service, expectOne } = setup();
    const link = service.getSignedURL('k');
    (await expectOne(PublicConstants.POST_LOGIN.MEDIA.DOWNLOAD_FILE_FROM_S3)).flush('Forbidden', {
      status: 403,
      statusText: 'Forbidden',
    });
    // The failed status has to surface as a rejection, because the reply is plain text and
    // "Forbidden" would otherwise look like a link.
    await expect(link).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('reads a signed link without headers into a data URL', async () => {
    const { service, http } = setup();
    const data = service.fetchS3ObjectAsBase64('https://files.example/a.txt');
    // No wait is needed here: this call reads no token, so the request is sent synchronously.
    const req = http.expectOne('https://files.example/a.txt');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(new Blob(['hi'], { type: 'text/plain' }));
    // The two bytes of "hi" encode to `aGk=`, and the type in front is taken from the blob.
    expect(await data).toBe('data:text/plain;base64,aGk=');
  });
});

describe('the signed-in user road', () => {
  /** A social sign-up the service knows without names. */
  const nameless: CurrentUser = { id: 'u-9', emailAddress: 'social@quozib.test' };

  // The token has to be stored before the user is asked for, since without one the fetch sends
  // nothing and completes empty.
  async function signedIn() {
    const s = setup();
    await s.storage.store(DB_CONSTANTS.USER_JWT, 'tok');
    return s;
  }

  // Only the `id` decides whether a user counts as loaded. An empty object is accepted as a reply
  // and reaches the stream, yet the signal stays null; a user with an id but no names is shown.
  it.each([
    ['the empty start record', {}, null],
    ['a record without an id', { firstName: 'Paula' }, null],
    ['a user without names', nameless, nameless],
  ])('holds %s as %j', async (_case, record, expected) => {
    const { service, expectOne } = await signedIn();
    const user = service.signedInUser();
    (await expectOne(CURRENT)).flush(record);
    expect(user()).toEqual(expected);
  });

  it('asks once for a user without names however often screens take it and redraw: the old endless refetch ends', async () => {
    const { service, http, expectOne } = await signedIn();
    const user = service.signedInUser();
    (await expectOne(CURRENT)).flush(nameless);
    // The seven screens that once asked again for every record without a first name.
    for (let round = 0; round < 8; round++) {
      // Asking again does nothing for two reasons: a record with an id is held, and this session
      // has already asked. The wait in each round lets a wrongly sent request show up below.
      service.signedInUser();
      await flush();
    }
    http.expectNone(CURRENT);
    expect(user()).toEqual(nameless);
  });

  // The mark that this session has asked is set as soon as the fetch is subscribed and is not
  // cleared by a failure. Even the 401 leaves it in place here, because nothing in this test ends
  // the session.
  it.each([
    ['while the first request is under way', undefined],
    ['after it failed', { status: 500, statusText: 'x' }],
    ['after it was refused', { status: 401, statusText: 'x' }],
  ])('sends no second request %s', async (_case, failure) => {
    const { service, http, expectOne } = await signedIn();
    service.signedInUser();
    const first = await expectOne(CURRENT);
    if (failure) first.flush({ message: 'no' }, failure);
    service.signedInUser();
    service.signedInUser();
    await flush();
    http.expectNone(CURRENT);
    // In the open case the first request is answered only now, and its late reply still fills the
    // signal.
    if (!failure) first.flush(nameless);
    expect(service.signedInUser()()).toEqual(failure ? null : nameless);
  });

  it('asks again after an explicit refresh, and once more in the next session', async () => {
    const { service, storage, http, expectOne } = await signedIn();
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const user = service.signedInUser();
    (await expectOne(CURRENT)).flush({ message: 'down' }, { status: 500, statusText: 'x' });
    // An explicit refresh does not look at whether the session has asked before, which makes it
    // the way to try again after a failure.
    service.refreshUserObject();
    (await expectOne(CURRENT)).flush(nameless);
    expect(user()).toEqual(nameless);

    // Logout clears the asked mark along with the record, so the next `signedInUser()` sends a
    // request again. The signal taken in the first session stays valid and later shows the second
    // user.
    await service.logout();
    expect(user()).toBeNull();
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok-2');
    service.signedInUser();
    const next = await expectOne(CURRENT);
    expect(next.request.headers.get('Authorization')).toBe('Bearer tok-2');
    next.flush({ id: 'u-10', firstName: 'Nina' });
    expect(user()).toEqual({ id: 'u-10', firstName: 'Nina' });
    service.signedInUser();
    await flush();
    http.expectNone(CURRENT);
  });
});
