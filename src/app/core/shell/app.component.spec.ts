/*
 * Starts the real AppComponent and checks its network banner, the isolation of failing start-up
 * steps, and what runs on a phone but not in a browser. createShell builds the component, waits
 * for its started promise and then fakes the clock, so that banner timings can be stepped exactly.
 * The phone and browser cases go through start, which wraps createShell and puts the real clock
 * back because they wait for code imported on demand. Window events stand in for network changes,
 * and a testing backend answers HTTP requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { LocalPhoneApp, PHONE_APP_PORT, PhonePlatform } from '../ports/phone-app.port';
import { LocalPushMessaging, PUSH_MESSAGING_PORT } from '../ports/push-messaging.port';
import { MAPS_LOADER_PORT } from '../ports/maps.port';
import { SIGN_IN_PORT } from '../ports/sign-in.port';
import { AppComponent, BANNER_MS } from './app.component';

/**
 * Configures TestBed itself, so a test calls it once and passes in the ports it wants replaced.
 * The banner helper gives null while the element is absent.
 */
async function createShell(providers: (Provider | EnvironmentProviders)[] = []) {
  TestBed.configureTestingModule({ imports: [AppComponent], providers: [provideRouter([]), ...providers] });
  const fixture = TestBed.createComponent(AppComponent);
  // Start-up loads the network plugin's web side: let it finish on real time,
  // then the clock is faked for the banner's timers.
  await fixture.componentInstance.started;
  vi.useFakeTimers();
  const banner = () => (fixture.nativeElement as HTMLElement).querySelector('.network-banner')?.textContent?.trim() ?? null;
  // The network plugin's web side reports the browser's online and offline events.
  const change = async (connected: boolean) => {
    window.dispatchEvent(new Event(connected ? 'online' : 'offline'));
    // Advancing by 0 ms brings no banner timer closer to its end, but lets pending promise
    // callbacks run before the render.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, banner, change };
}

describe('network banner', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing at start-up', async () => {
    const { banner, fixture } = await createShell();
    fixture.detectChanges();
    expect(banner()).toBeNull();
  });

  it('shows the new state on each change and leaves five seconds after the first change', async () => {
    const { banner, change, fixture } = await createShell();
    await change(false);
    expect(banner()).toBe('No Internet Connection Found!');
    await vi.advanceTimersByTimeAsync(2000);
    await change(true);
    expect(banner()).toBe('You are back online!');
    // The clock stands at 2000 ms after the first change, so 5000 - 2000 - 1 = 2999 brings it to
    // 4999, one millisecond before the first timer hides the banner. The second change does not
    // extend the display: its own timer is due at 7000.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 2000 - 1);
    fixture.detectChanges();
    expect(banner()).toBe('You are back online!');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(banner()).toBeNull();
  });
});

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a failing start-up step stops none of the others', async () => {
    // The maps script is asked for once the browser is idle: here at once.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => {
      work();
      return 0;
    });
    // A rejected promise here and a synchronous throw in load exercise both paths of runAlone: the
    // catch on the promise and the try block around the call.
    const init = vi.fn().mockRejectedValue(new Error('no sign-in'));
    const load = vi.fn(() => {
      throw new Error('no maps');
    });
    const { fixture } = await createShell([
      { provide: SIGN_IN_PORT, useValue: { initialize: init } },
      { provide: MAPS_LOADER_PORT, useValue: { load } },
    ]);
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ webClientId: 'demo-web-client', scopes: ['profile', 'email'], grantOfflineAccess: true }),
    );
    expect(load).toHaveBeenCalled();
    fixture.detectChanges();
    // The network listener is registered after the sign-in and maps steps, so a banner now proves
    // that start-up went on past both failures.
    window.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Internet Connection Found!');
    // Runs the component's cleanup, which clears the banner timer and removes the network
    // listener, while the clock that made the timer is still in place.
    fixture.destroy();
  });
});

describe('phone-only start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The push token is kept in localStorage; a leftover one could satisfy a later wait too early.
    localStorage.clear();
  });

  async function start(platform: PhonePlatform) {
    const app = new LocalPhoneApp({ platform });
    const push = new LocalPushMessaging();
    const { fixture } = await createShell([
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PHONE_APP_PORT, useValue: app },
      { provide: PUSH_MESSAGING_PORT, useValue: push },
    ]);
    // On the faked clock the zero-delay timeout in the browser case would never fire.
    vi.useRealTimers();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return { app, push, fixture, navigate, http: TestBed.inject(HttpTestingController) };
  }

  it('inside the phone app registers for pushes, follows the links that open it and checks for an update', async () => {
    const { app, push, http, navigate, fixture } = await start('android');
    await vi.waitFor(() => expect(localStorage.getItem(`CapacitorStorage.${DB_CONSTANTS.FCM_TOKEN}`)).toBe(push.token));
    // expectOne throws until the request has been made, which makes waitFor try again; the flush
    // runs on the attempt that finds it.
    await vi.waitFor(() => http.expectOne(PublicConstants.PRE_LOGIN.APP_INFO).flush({ appInfo: {} }));
    app.openUrl('https://www.quozib.example/share/task/123');
    expect(navigate).toHaveBeenCalledWith(['task-details', '123']);
    fixture.destroy();
  });

  it('a plain browser skips those steps', async () => {
    const { app, push, http, navigate, fixture } = await start('web');
    // Were the phone's steps started, their code would have arrived by now and run.
    await import('./phone-startup');
    // One real timer turn lets promise callbacks queued by the import run before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    app.openUrl('https://www.quozib.example/share/task/123');
    expect([push.token, navigate.mock.calls.length]).toEqual([null, 0]);
    http.expectNone(PublicConstants.PRE_LOGIN.APP_INFO);
    fixture.destroy();
  });
});
