/*
 * Checks the animation component against a fake player handed in through its loader token, so
 * lottie-web itself is never loaded. Rendering is split in two: render only creates the component,
 * and the first detectChanges runs ngOnInit, which checks the asset and starts the asynchronous
 * load. Tests that look at the outcome must therefore wait after that call. A last test reads the
 * real asset from disk and checks its basic shape.
 */
import { TestBed } from '@angular/core/testing';
import type { LottiePlayer } from 'lottie-web';
import { LOTTIE_LOADER, LottiePlayerComponent } from './lottie-player';

/**
 * The same animation object is returned by loadAnimation and to the test, so calls the component
 * makes on it can be inspected. It has just the two methods the component uses.
 */
function fakePlayer() {
  const animation = { destroy: vi.fn(), setDirection: vi.fn() };
  const player = { loadAnimation: vi.fn(() => animation) };
  return { player, animation };
}

function render(asset: string | undefined, loader: () => Promise<LottiePlayer>) {
  TestBed.configureTestingModule({ providers: [{ provide: LOTTIE_LOADER, useValue: loader }] });
  const fixture = TestBed.createComponent(LottiePlayerComponent);
  // An undefined asset leaves the input unset, which keeps the missing case distinct from the
  // empty string.
  if (asset !== undefined) fixture.componentRef.setInput('asset', asset);
  return fixture;
}

describe('animation player', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s asset raises "Asset url is needed" and loads nothing', (_case, asset) => {
    const loader = vi.fn();
    const fixture = render(asset, loader);
    // The check runs synchronously in ngOnInit, so the error reaches detectChanges; thrown after
    // the load had begun, it would only be a rejected promise.
    expect(() => fixture.detectChanges()).toThrow('Asset url is needed');
    expect(loader).not.toHaveBeenCalled();
  });

  it('plays the asset on its own, looping, forwards, as SVG in its own element', async () => {
    const { player, animation } = fakePlayer();
    const fixture = render('./assets/lottie/map-reveal.json', async () => player as unknown as LottiePlayer);
    fixture.detectChanges();
    // The component awaits the loader first, so loadAnimation has not yet been called when
    // detectChanges returns.
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    const stage = (fixture.nativeElement as HTMLElement).querySelector('.stage');
    expect(player.loadAnimation).toHaveBeenCalledWith({
      container: stage,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: './assets/lottie/map-reveal.json',
    });
    expect(animation.setDirection).toHaveBeenCalledWith(1);
    fixture.destroy();
    expect(animation.destroy).toHaveBeenCalled();
  });

  it('destroyed before the player has loaded, it starts no animation', async () => {
    const { player } = fakePlayer();
    let release!: (p: LottiePlayer) => void;
    const fixture = render('./assets/lottie/map-reveal.json', () => new Promise((resolve) => (release = resolve)));
    fixture.detectChanges();
    // The order matters: destroying first sets the flag that play reads once the loader resolves.
    fixture.destroy();
    release(player as unknown as LottiePlayer);
    // Gives play time to continue after the release; without this wait the check below would pass
    // even if an animation were about to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('a player that cannot be loaded leaves an empty stage', async () => {
    const fixture = render('./assets/lottie/map-reveal.json', () => Promise.reject(new Error('offline')));
    expect(() => fixture.detectChanges()).not.toThrow();
    // Lets the rejection reach the component's catch before the stage is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((fixture.nativeElement as HTMLElement).querySelector('.stage')?.childElementCount).toBe(0);
  });
});

describe('animation asset', () => {
  it('map-reveal.json is a Lottie animation', async () => {
    // The path is relative to the working directory, so the tests must be run from the project
    // root.
    const { readFile } = await import('node:fs/promises');
    const json = JSON.parse(await readFile('src/assets/lottie/map-reveal.json', 'utf8'));
    expect(json).toMatchObject({ v: expect.any(String), fr: expect.any(Number), w: expect.any(Number), h: expect.any(Number) });
    // In the Lottie format ip is the first frame and op the end frame, so equal values would leave
    // nothing to play.
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.layers.length).toBeGreaterThan(0);
  });
});
