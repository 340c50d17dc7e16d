import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { PushNotificationService } from './push-notification.service';
import { StorageService } from './storage.service';

const flush = () => new Promise((r) => setTimeout(r, 0));
const UPDATE = `${PublicConstants.VERSION1}/users/updatefcmtoken/`;

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  return {
    service: TestBed.inject(PushNotificationService),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
  };
}

describe('updateFCMTokenInServer', () => {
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
    http.verify();
  });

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
    await expect(service.updateFCMTokenInServer('other')).resolves.toBeUndefined();
    await flush();
    http.expectOne(`${UPDATE}device-1`).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
  });
});
