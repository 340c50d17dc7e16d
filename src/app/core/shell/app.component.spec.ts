import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MAPS_LOADER_PORT } from '../ports/maps.port';
import { SIGN_IN_PORT } from '../ports/sign-in.port';
import { AppComponent, BANNER_MS } from './app.component';

async function createShell(providers: Provider[] = []) {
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
    window.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Internet Connection Found!');
    fixture.destroy();
  });
});
