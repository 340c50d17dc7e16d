/*
 * Checks the forced-update decision and the service that acts on it. forcedUpdate is tried alone
 * with a table; checkForUpdates runs against a local phone app, Angular's HTTP testing backend and
 * a spied modal service. Each service test starts the check without awaiting it, answers the
 * pending request by hand, and only then awaits the promise and looks at the modal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../constants/public-constants';
import { LocalPhoneApp, PHONE_APP_PORT, PhonePlatform } from '../ports/phone-app.port';
import { AppUpdatesService, forcedUpdate } from './app-updates.service';
import { ModalService } from './modal.service';
import { SHARED_WIDGETS } from './shared-widgets';

/**
 * Only Android's force flag is set, so the same record forces an update on one platform and not on
 * the other.
 */
const INFO = { androidVersion: '1.2.0', iosVersion: '2.0.0', androidForceUpdate: true, iosForceUpdate: false };

describe('forcedUpdate', () => {
  it.each<[string, PhonePlatform, string, object | null, string | null]>([
    ['an older Android version with the force flag', 'android', '1.1.0', INFO, '1.2.0'],
    // Compared as texts, as the service has always done: a newer installed version with the force flag updates too.
    ['a newer Android version with the force flag', 'android', '1.3.0', INFO, '1.2.0'],
    ['the latest Android version', 'android', '1.2.0', INFO, null],
    ['an iOS version without the force flag', 'ios', '1.0.0', INFO, null],
    ['an iOS version with the force flag', 'ios', '1.0.0', { ...INFO, iosForceUpdate: true }, '2.0.0'],
    ['a force flag that is only truthy', 'android', '1.1.0', { ...INFO, androidForceUpdate: 'true' }, null],
    ['app information without the platform’s version', 'android', '1.1.0', { androidForceUpdate: true }, null],
    ['no app information', 'android', '1.1.0', null, null],
    ['a browser', 'web', '1.1.0', INFO, null],
  ])('%s', (_case, platform, installed, info, latest) => {
    // Folds the result object or null into one value, so a row can state just the expected version
    // or null.
    expect(forcedUpdate(platform, installed, info)?.latest ?? null).toBe(latest);
  });
});

describe('checkForUpdates', () => {
  function setup(version: string) {
    const widget = class ForceUpdateStandIn {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: PHONE_APP_PORT, useValue: new LocalPhoneApp({ platform: 'android', version }) },
        { provide: SHARED_WIDGETS, useValue: { forceUpdate: async () => widget } },
      ],
    });
    const create = vi.spyOn(TestBed.inject(ModalService), 'create').mockResolvedValue({});
    return { service: TestBed.inject(AppUpdatesService), http: TestBed.inject(HttpTestingController), create, widget };
  }

  it('asks once, without the session token, and covers an older installed version with the modal that cannot be dismissed', async () => {
    const { service, http, create, widget } = setup('1.1.0');
    const done = service.checkForUpdates();
    void service.checkForUpdates();
    // The request goes out only after the phone's version has been awaited, so expectOne may throw
    // at first and waitFor retries. It also throws on two matching requests, which would show the
    // second call running its own check.
    const request = await vi.waitFor(() => http.expectOne(PublicConstants.PRE_LOGIN.APP_INFO));
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ appInfo: INFO });
    await done;
    // The service calls create before its check completes but does not await the modal, so the
    // call is already recorded here.
    expect(create).toHaveBeenCalledOnce();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: widget,
        componentProps: { forceUpdate: true, currentVersion: '1.1.0', latestVersion: '1.2.0' },
        backdropDismiss: false,
        canDismiss: false,
      }),
    );
  });

  it('opens nothing when the request fails, and completes without a result', async () => {
    const { service, http, create } = setup('1.1.0');
    const done = service.checkForUpdates();
    // As long as no request exists, expectOne throws before flush is reached, so the 503 is sent
    // once, on the attempt that finds it.
    await vi.waitFor(() => http.expectOne(PublicConstants.PRE_LOGIN.APP_INFO).flush({ message: 'down' }, { status: 503, statusText: 'Down' }));
    // A rejected check is turned into undefined by the catch in checkForUpdates, so the caller has
    // no error to handle.
    await expect(done).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });
});
