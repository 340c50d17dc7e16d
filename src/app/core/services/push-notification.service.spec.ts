/*
 * Runs PushNotificationService on fakes of the push, notification and phone ports and on Angular's
 * HTTP testing backend, with the real StorageService and HttpService in between. Each test calls
 * `setup` for fresh fakes and services, drives the fakes as a phone would (`receive`, `tap`,
 * `register`), then checks what was stored, shown, navigated to or sent. Much of that work goes on
 * after the awaited call returns, so a test lets it finish with `flush` or `vi.waitFor` before it
 * looks. Stored values live outside TestBed and are cleared after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { LOCAL_NOTIFICATIONS_PORT, LocalNotificationCenter } from '../ports/local-notifications.port';
import { LocalPhoneApp, PHONE_APP_PORT, PhonePlatform } from '../ports/phone-app.port';
import { LocalPushMessaging, PUSH_MESSAGING_PORT, PushPermission } from '../ports/push-messaging.port';
import { HttpService } from './http.service';
import { LOCAL_NOTICE_ID, PERMISSION_DENIED_TEXT, PushNotificationService } from './push-notification.service';
import { StorageService } from './storage.service';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so chains of already
 * settled promises finish first. Work that needs timers of its own may take longer; tests poll for
 * that with `vi.waitFor`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ends in a slash: tests append a token to expect one request, or use it as a prefix to show that
 * no token was sent at all.
 */
const UPDATE = `${PublicConstants.VERSION1}/users/updatefcmtoken/`;

function setup(platform: PhonePlatform = 'android', permission: PushPermission = 'prompt') {
  const push = new LocalPushMessaging();
  // Set before the service is injected, so the service never sees another starting permission.
  push.permission = permission;
  const notices = new LocalNotificationCenter();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: PUSH_MESSAGING_PORT, useValue: push },
      { provide: LOCAL_NOTIFICATIONS_PORT, useValue: notices },
      { provide: PHONE_APP_PORT, useValue: new LocalPhoneApp({ platform }) },
    ],
  });
  // The router has no routes, so a real navigation to a chat would fail. The spy keeps only the
  // requested path segments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return {
    service: TestBed.inject(PushNotificationService),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
    push,
    notices,
    navigate,
  };
}

const stored = async (storage: StorageService) => (await storage.get(DB_CONSTANTS.FCM_TOKEN)).value;
/**
 * In a route the values follow "chats" in the order payload, posterId, bidId, taskerId, context.
 */
const CHAT_JOB = { type: 'CHAT', payload: 'job-2', posterId: 'u-poster', bidId: 'app-3', taskerId: 'u-applicant', context: 'JOB' };

// TestBed rebuilds the services for each test, but localStorage outlives them. A token left behind
// could turn an expected write into a skipped one.
afterEach(() => localStorage.clear());

describe('setupFirebaseNotification', () => {
  it('on Android asks while the permission is "prompt", registers, stores the token, joins both topics, and the wall then sends it', async () => {
    const { service, push, storage, http } = setup('android', 'prompt');
    await service.setupFirebaseNotification();
    await flush();
    expect(push.permission).toBe('granted');
    expect(push.token).toBeTruthy();
    expect(await stored(storage)).toBe(push.token);
    expect([...push.topics]).toEqual(['GlobalTaskNotification', 'Promotional']);
    // The argument stands for the token the server holds. It differs from the stored one, so
    // exactly one request must follow; `expectOne` would also fail had the set-up already sent the
    // same token.
    await service.updateFCMTokenInServer('token-of-another-phone');
    await flush();
    http.expectOne(`${UPDATE}${push.token}`).flush({});
  });

  it('a token that arrives once the user is loaded (the first start on iOS, a renewed token) is sent at once', async () => {
    const { service, push, storage, http } = setup('ios');
    await storage.store(DB_CONSTANTS.USER_JWT, 'session');
    TestBed.inject(HttpService).refreshUserObject();
    // The user is loaded before the set-up starts, so the token arrives second. `expectOne` throws
    // until the request exists, and `waitFor` retries it until then.
    await vi.waitFor(() => http.expectOne(PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER).flush({ id: 'u-1', fsmToken: '' }));
    await service.setupFirebaseNotification();
    await vi.waitFor(() => http.expectOne(`${UPDATE}${push.token}`).flush({}));
    // Registering again with the same token writes and sends nothing more.
    await push.register();
    // Gives an unwanted request time to appear; without this wait the check below could pass too
    // early.
    await flush();
    http.expectNone((r) => r.url.startsWith(UPDATE));
  });

  it.each<[PushPermission]>([['denied'], ['prompt-with-rationale']])(
    'on Android a permission "%s" ends the set-up without asking: nothing registered, no push shown or routed',
    async (permission) => {
      const { service, push, notices, navigate, storage } = setup('android', permission);
      const asked = vi.spyOn(push, 'requestPermission');
      await expect(service.setupFirebaseNotification()).rejects.toThrow(PERMISSION_DENIED_TEXT);
      expect(asked).not.toHaveBeenCalled();
      // A push and a tap after the refused set-up show that neither is acted on, though WALLET
      // data comes with both.
      push.receive({ title: 'Hi', body: 'there', data: { type: 'WALLET' } });
      push.tap({ data: { type: 'WALLET' } });
      await flush();
      expect([push.token, await stored(storage), notices.shown.size, navigate.mock.calls.length]).toEqual([null, null, 0, 0]);
    },
  );

  it('on iOS asks without waiting and registers once the answer is "granted"', async () => {
    const { service, push, storage } = setup('ios', 'prompt');
    await service.setupFirebaseNotification();
    // The set-up may return before the permission is answered, so awaiting it is not enough.
    await flush();
    expect(await stored(storage)).toBe(push.token);
  });

  it('shows pushes that arrive while the app is open as one local notification, the later one, and routes its tap', async () => {
    const { service, push, notices, navigate } = setup();
    await service.setupFirebaseNotification();
    push.receive({ title: 'New bid', body: '$40 on your task', data: { type: 'TASK', payload: 'task-1' } });
    push.receive({ title: 'New message', body: 'Hello', data: CHAT_JOB });
    await flush();
    // Both pushes use the same notification id, so the second replaces the first. The push's data
    // travels in `extra`, which is what the tap is routed by.
    expect([...notices.shown.values()]).toEqual([{ id: LOCAL_NOTICE_ID, title: 'New message', body: 'Hello', extra: CHAT_JOB }]);
    expect(notices.tap(LOCAL_NOTICE_ID)).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['chats', 'job-2', 'u-poster', 'app-3', 'u-applicant', 'JOB']);
  });

  it('opens the chat of a tapped CHAT push; a push of a type the app does not know is shown but its tap opens nothing', async () => {
    const { service, push, notices, navigate } = setup();
    await service.setupFirebaseNotification();
    push.tap({ title: 'New message', data: { ...CHAT_JOB, context: 'TASK', payload: 'task-1', bidId: 'bid-7' } });
    expect(navigate).toHaveBeenLastCalledWith(['chats', 'task-1', 'u-poster', 'bid-7', 'u-applicant', 'TASK']);
    // Forgets the chat navigation above but keeps the mocked result, so the last check counts only
    // the unknown pushes.
    navigate.mockClear();
    push.receive({ title: 'Sale', body: 'Half price', data: { type: 'PROMOTION' } });
    push.tap({ data: { type: 'PROMOTION' } });
    // Data that is not an object must be ignored without throwing.
    push.tap({ data: 'not a record' });
    await flush();
    expect(notices.tap(LOCAL_NOTICE_ID)).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a new token replaces the stored one; an equal token is not written again', async () => {
    const { service, storage } = setup();
    // The spy still calls the real `store`, so the second save finds "device-1" in place: three
    // saves, two writes.
    const write = vi.spyOn(storage, 'store');
    await service.saveFCMTokenToLocal('device-1');
    await service.saveFCMTokenToLocal('device-1');
    await service.saveFCMTokenToLocal('device-2');
    expect(write.mock.calls).toEqual([
      [DB_CONSTANTS.FCM_TOKEN, 'device-1'],
      [DB_CONSTANTS.FCM_TOKEN, 'device-2'],
    ]);
  });

  it('on logout drops the device token and registers anew, so the next user’s wall sends the new token', async () => {
    const { service, push, storage, http } = setup();
    await service.setupFirebaseNotification();
    await flush();
    // Kept now because logout replaces `push.token`.
    const first = push.token;
    await storage.store(DB_CONSTANTS.USER_JWT, 'first-session');
    await TestBed.inject(HttpService).logout();
    // The new registration may finish after `logout` resolves, so the stored token is polled for.
    await vi.waitFor(async () => expect(await stored(storage)).toBeTruthy());
    expect(push.token).not.toBe(first);
    expect(await stored(storage)).toBe(push.token);
    await storage.store(DB_CONSTANTS.USER_JWT, 'next-session');
    // The next user's account still holds the token of the first one's phone, or none.
    await service.updateFCMTokenInServer(first);
    await flush();
    http.expectOne(`${UPDATE}${push.token}`).flush({});
  });
});

describe('updateFCMTokenInServer', () => {
  // The first column only fills the test's title.
  it.each([
    ['the server holds another token', 'device-1', 'server-old'],
    ['the server holds none yet (empty text)', 'device-1', ''],
  ])('sends the stored device token when %s', async (_case, device, server) => {
    const { service, http, storage } = setup();
    await storage.store(DB_CONSTANTS.FCM_TOKEN, device);
    await storage.store(DB_CONSTANTS.USER_JWT, 'session');
    await service.updateFCMTokenInServer(server);
    await flush();
    const req = http.expectOne(`${UPDATE}${device}`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe('Bearer session');
    req.flush({ message: 'ok' });
    // Fails if any request besides the expected one is still open.
    http.verify();
  });

  // A missing server token, null or undefined, does not count as a different one, so nothing is
  // sent for it.
  it.each([
    ['the tokens are equal', 'device-1', 'device-1'],
    ['no device token is stored (a browser)', null, 'server-old'],
    ['the user is not loaded (no server token)', 'device-1', undefined],
    ['the server token is null', 'device-1', null],
  ])('sends nothing when %s', async (_case, device, server) => {
    const { service, http, storage } = setup();
    if (device) await storage.store(DB_CONSTANTS.FCM_TOKEN, device);
    await service.updateFCMTokenInServer(server);
    await flush();
    http.expectNone((r) => r.url.startsWith(UPDATE));
    http.verify();
  });

  // Unescaped, "/" would start a new path segment and "?" the query, cutting the token to "a/b" in
  // the path.
  it('puts a token with "/" or "?" into one path segment', async () => {
    const { service, http, storage } = setup();
    await storage.store(DB_CONSTANTS.FCM_TOKEN, 'a/b?c');
    await service.updateFCMTokenInServer('other');
    await flush();
    http.expectOne(`${UPDATE}a%2Fb%3Fc`).flush({});
  });

  it('shows nothing and throws nothing when the request fails', async () => {
    const { service, http, storage } = setup();
    await storage.store(DB_CONSTANTS.FCM_TOKEN, 'device-1');
    // Resolves before the request is answered, so callers don't wait for the server. The 500 comes
    // afterwards, when a rejection nobody handles would be reported by Vitest as an error.
    await expect(service.updateFCMTokenInServer('other')).resolves.toBeUndefined();
    await flush();
    http.expectOne(`${UPDATE}device-1`).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
  });
});
