/*
 * Tests the sign-in service with its surroundings replaced: the provider port is a stub, the POST
 * answers with a chosen observable, and storage, refresh and navigation write into one shared
 * order list. The tests call a sign-in method and then read that list and the spies, to see what
 * was sent, what was kept and in which order. The shared signIn road comes first, then Google and
 * Facebook, then Apple with its state check and its stored names.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { AppleAuthorizationReply, AppleAuthorizationRequest, SIGN_IN_PORT, SignInPort } from '../../core/ports/sign-in.port';
import { HttpService } from '../../core/services/http.service';
import { APPLE_MISMATCH_TEXT, NO_SESSION_TEXT, SignInService, WALL_URL } from './sign-in.service';

const SOCIAL = PublicConstants.PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_SOCIAL;

/**
 * Builds a failed reply with the message inside the error body, where the text shown to the user
 * is taken from. The factory makes a new error for each subscription.
 */
function refusal(message: string, status = 401) {
  return throwError(() => new HttpErrorResponse({ status, error: { message } }));
}

/** A provider stub; each test sets what it needs. */
function providers(overrides: Partial<SignInPort> = {}): SignInPort {
  return {
    initialize: vi.fn().mockResolvedValue(undefined),
    googleSignIn: vi.fn().mockResolvedValue({ authentication: { accessToken: 'google-access' } }),
    facebookLogin: vi.fn().mockResolvedValue({ accessToken: { token: 'facebook-access' } }),
    appleAuthorize: vi.fn(async (r: AppleAuthorizationRequest) => appleReply(r.state)),
    ...overrides,
  };
}

/**
 * An Apple answer carrying the given state. The default names stand for a first authorisation;
 * passing null for both gives a later one, which has none.
 */
function appleReply(state: string | null, names: { givenName: string | null; familyName: string | null } = { givenName: 'Ann', familyName: 'Apple' }): AppleAuthorizationReply {
  return { response: { authorizationCode: 'apple-code', state, ...names } };
}

/**
 * Without arguments this is the good case: the providers sign in and the reply carries the token
 * 'session-1'. A test changes the port or the reply to steer the road elsewhere.
 */
function setup(port: SignInPort = providers(), reply: Observable<unknown> = of({ token: 'session-1', message: 'Welcome' })) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), { provide: SIGN_IN_PORT, useValue: port }],
  });
  const http = TestBed.inject(HttpService);
  const service = TestBed.inject(SignInService);
  const order: string[] = [];
  const post = vi.spyOn(http, 'post').mockReturnValue(reply as Observable<never>);
  const store = vi.spyOn(http.storageService, 'store').mockImplementation(async (key: string) => {
    // Done on a later turn of the event loop than anything the road does without waiting for it.
    await new Promise((r) => setTimeout(r));
    // Written after the wait, so the entry marks the end of the storing and not its start.
    order.push(`stored ${key}`);
  });
  const refresh = vi.spyOn(http, 'refreshUserObject').mockImplementation(() => void order.push('refresh'));
  const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
    order.push(`navigate ${String(url)}`);
    return true;
  });
  const toast = vi.spyOn(http.toastService, 'presentToast').mockResolvedValue();
  const event = vi.spyOn(http.firebaseAnalyticsService, 'captureEvent').mockResolvedValue();
  // These spies let the real overlay calls through and just count them.
  const overlay = { start: vi.spyOn(http.ngx, 'start'), stop: vi.spyOn(http.ngx, 'stop') };
  return { service, http, port, order, post, store, refresh, navigate, toast, event, overlay };
}

describe('the sign-in road', () => {
  // The two rows differ in the refreshUser option alone: the token is stored and the wall opened
  // in both, and the refresh falls between them when asked for.
  it.each([
    ['with the current user refreshed', true, ['stored userJWT', 'refresh', `navigate ${WALL_URL}`]],
    ['without a refresh (password reset)', false, ['stored userJWT', `navigate ${WALL_URL}`]],
  ])('stores the token before anything uses it, %s', async (_case, refreshUser, expected) => {
    const { service, order, store, post, toast, overlay } = setup();
    const outcome = await service.signIn('/auth/x', { a: 1 }, { refreshUser });
    expect(outcome).toEqual({ ok: true });
    // The last argument, false, sends the request without headers, as there is no session yet.
    expect(post).toHaveBeenCalledWith('/auth/x', { a: 1 }, false);
    expect(store).toHaveBeenCalledWith(DB_CONSTANTS.USER_JWT, 'session-1');
    // If signIn did not await the store, the delayed 'stored userJWT' would land behind 'refresh'
    // and the navigation, and this comparison would fail.
    expect(order).toEqual(expected);
    // No server message on success.
    expect(toast).not.toHaveBeenCalled();
    // Starts and stops are compared with each other and not with a fixed number, because the
    // overlay can be nested: the Apple sign-in starts it around a signIn that starts it again.
    expect(overlay.start.mock.calls.length).toBe(overlay.stop.mock.calls.length);
  });

  // Each row is a reply that succeeds as a request yet holds no usable session. The blank token is
  // empty once trimmed; 42 is turned away by the type check, before trim could be called on it.
  it.each([
    ['no body', of(null)],
    ['no token', of({ message: 'Logged in' })],
    ['an empty token', of({ token: '' })],
    ['a blank token', of({ token: '   ' })],
    ['a token that is no text', of({ token: 42 })],
  ])('treats a success with %s as a failure: nothing stored, no navigation, a message', async (_case, reply) => {
    const { service, store, refresh, navigate, toast, overlay } = setup(providers(), reply);
    const outcome = await service.signIn('/auth/x', {}, { refreshUser: true });
    expect(outcome).toEqual({ ok: false, message: NO_SESSION_TEXT });
    expect(store).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NO_SESSION_TEXT);
    expect(overlay.start.mock.calls.length).toBe(overlay.stop.mock.calls.length);
  });

  it("returns and toasts the service's message when it refuses", async () => {
    const { service, store, navigate, toast } = setup(providers(), refusal('Invalid username or password.'));
    const outcome = await service.signIn('/auth/x', {}, { refreshUser: true });
    expect(outcome).toEqual({ ok: false, message: 'Invalid username or password.' });
    // signIn tells act not to toast and shows the message itself, so the returned text and the
    // shown one are the same.
    expect(toast).toHaveBeenCalledWith('Invalid username or password.');
    expect(store).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('Google and Facebook sign-in', () => {
  // The success texts are compared exactly, and they differ: three dots after a Google sign-in,
  // two after Facebook.
  it.each([
    ['Google', 'loginViaGoogle', { authToken: 'google-access', userFrom: 'Gmail' }, 'Login success...'],
    ['Facebook', 'loginViaFacebook', { authToken: 'facebook-access', userFrom: 'Facebook' }, 'Login success..'],
  ] as const)('%s posts the access token, stores the session and says so', async (_p, method, body, text) => {
    const { service, post, order, toast, event } = setup();
    await service[method]();
    expect(event).toHaveBeenCalledWith('Logged_in_with_social_login');
    expect(post).toHaveBeenCalledWith(SOCIAL, body, false);
    expect(order).toEqual(['stored userJWT', 'refresh', `navigate ${WALL_URL}`]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // A null account, a null access token and a rejected dialog all end the same way: the service
  // turns the rejection into null, finds no token and returns before signIn is reached.
  it.each([
    ['Google closed without an account', 'loginViaGoogle', { googleSignIn: vi.fn().mockResolvedValue(null) }],
    ['Google failing', 'loginViaGoogle', { googleSignIn: vi.fn().mockRejectedValue(new Error('popup closed')) }],
    ['Facebook without an access token', 'loginViaFacebook', { facebookLogin: vi.fn().mockResolvedValue({ accessToken: null }) }],
    ['Facebook failing', 'loginViaFacebook', { facebookLogin: vi.fn().mockRejectedValue(new Error('no')) }],
  ] as const)('%s ends silently, with the event already logged', async (_case, method, overrides) => {
    const { service, post, toast, event, overlay } = setup(providers(overrides));
    await service[method]();
    // The event is captured before the dialog opens, so it counts attempts and not completed
    // logins.
    expect(event).toHaveBeenCalledWith('Logged_in_with_social_login');
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The overlay belongs to signIn on this road, so a dialog that yields no token never shows it.
    expect(overlay.start).not.toHaveBeenCalled();
  });
});

describe('Sign in with Apple', () => {
  it('asks with a fresh random state and nonce every time', async () => {
    const { service, port } = setup();
    await service.loginViaApple();
    await service.loginViaApple();
    const requests = vi.mocked(port.appleAuthorize).mock.calls.map(([r]) => r);
    expect(requests[0]).toMatchObject({ scopes: 'name email', redirectURI: '' });
    const texts = requests.flatMap((r) => [r.state, r.nonce]);
    // Two requests with a state and a nonce each make four texts; a set of four proves that none
    // repeats, not even between the state and nonce of one request.
    expect(new Set(texts).size).toBe(4);
    // 16 bytes at two hex digits each give 32 characters. A byte such as 10 must be padded to
    // '0a', or the text would come out shorter.
    texts.forEach((t) => expect(t).toMatch(/^[0-9a-f]{32}$/));
  });

  // The first two answers fail on the state: one has a character added, the other has none at all.
  // The third returns the right state but an empty code, so it is the code check that stops it.
  it.each([
    ['another request', (r: AppleAuthorizationRequest) => appleReply(`${r.state}x`)],
    ['no request', () => appleReply(null)],
    ['no authorisation code', (r: AppleAuthorizationRequest) => ({ response: { ...appleReply(r.state).response, authorizationCode: '' } })],
  ])('uses no answer that belongs to %s', async (_case, answer) => {
    const { service, post, store, toast } = setup(providers({ appleAuthorize: vi.fn(async (r) => answer(r)) }));
    await service.loginViaApple();
    expect(post).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(APPLE_MISMATCH_TEXT);
  });

  it('sends the names of the first authorisation and keeps only them', async () => {
    const { service, post, store, toast, event } = setup();
    await service.loginViaApple();
    expect(post).toHaveBeenCalledWith(SOCIAL, { authToken: 'apple-code', userFrom: 'Apple', firstName: 'Ann', lastName: 'Apple' }, false);
    // The expected value is the serialised text, so the order of the two keys matters as well.
    expect(store).toHaveBeenCalledWith(DB_CONSTANTS.IOS_TOKEN_RESPONSE, JSON.stringify({ givenName: 'Ann', familyName: 'Apple' }));
    // Looks through the arguments of every store call, so the code may turn up neither beside the
    // names nor in the session entry.
    expect(JSON.stringify(store.mock.calls)).not.toContain('apple-code');
    expect(toast).toHaveBeenCalledWith('Login success..');
    // Unlike the Google and Facebook methods, the Apple one captures no login event.
    expect(event).not.toHaveBeenCalled();
  });

  // Names may lie at the top level or inside `response`, and both forms must be found. With
  // nothing kept, or text that cannot be parsed, the sign-in still goes ahead with empty names.
  it.each([
    ['names kept by an earlier sign-in', JSON.stringify({ givenName: 'Ann', familyName: 'Apple' }), 'Ann', 'Apple'],
    ["a whole answer kept by an older version", JSON.stringify({ response: { givenName: 'Old', familyName: 'Version', authorizationCode: 'c' } }), 'Old', 'Version'],
    ['nothing kept', null, '', ''],
    ['something unreadable', '{not json', '', ''],
  ])('without names in the answer sends %s', async (_case, stored, firstName, lastName) => {
    const port = providers({ appleAuthorize: vi.fn(async (r) => appleReply(r.state, { givenName: null, familyName: null })) });
    const { service, post, http } = setup(port);
    // Replaces the raw read beneath getJson, so the service's own handling of the stored text is
    // what gets tested.
    vi.spyOn(http.storageService, 'get').mockResolvedValue({ value: stored });
    await service.loginViaApple();
    expect(post).toHaveBeenCalledWith(SOCIAL, { authToken: 'apple-code', userFrom: 'Apple', firstName, lastName }, false);
  });

  it('rewrites a whole answer kept by an older version as the names alone', async () => {
    const port = providers({ appleAuthorize: vi.fn(async (r) => appleReply(r.state, { givenName: null, familyName: null })) });
    const { service, store, http } = setup(port);
    // The code and identity token are here to be dropped: of this object, 'Old' and 'Version'
    // alone may be written back.
    const old = { response: { givenName: 'Old', familyName: 'Version', authorizationCode: 'c', identityToken: 'jwt' } };
    vi.spyOn(http.storageService, 'get').mockResolvedValue({ value: JSON.stringify(old) });
    await service.loginViaApple();
    expect(store).toHaveBeenCalledWith(DB_CONSTANTS.IOS_TOKEN_RESPONSE, JSON.stringify({ givenName: 'Old', familyName: 'Version' }));
  });

  it("toasts the provider's error when the authorisation fails", async () => {
    const { service, post, toast, overlay } = setup(providers({ appleAuthorize: vi.fn().mockRejectedValue(new Error('The user canceled.')) }));
    await service.loginViaApple();
    expect(toast).toHaveBeenCalledWith('The user canceled.');
    expect(post).not.toHaveBeenCalled();
    // The authorisation is awaited before the overlay starts, so a cancelled one leaves both
    // counts at zero.
    expect(overlay.start.mock.calls.length).toBe(overlay.stop.mock.calls.length);
  });
});
