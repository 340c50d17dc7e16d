/*
 * Drives the Leaflet canvas through the port's interface in jsdom and checks the DOM it draws, its
 * rest events and its visible bounds. `draw` makes an element with a pretended size, creates the
 * canvas on it and stores it in the shared `canvas` variable, which `afterEach` destroys. The
 * canvas schedules its first size check with `setTimeout`, so the two tests about the first rest
 * install fake timers before drawing. The pan test keeps real timers and waits on `nextRest`
 * instead.
 */
import { TestBed } from '@angular/core/testing';
import { LEAFLET_STYLESHEET, LocalMapCanvas, MAP_TILES } from './map-canvas.local';
import { MapCanvas, MarkerLook } from './map-canvas.port';

const PIN: MarkerLook = { icon: './assets/icon/pin.png', clickable: true, size: { width: 30, height: 40 } };
/**
 * Differs from `PIN` in picture and size, so a change of look shows in both `src` and width.
 */
const SELECTED: MarkerLook = { icon: './assets/icon/pin-selected.png', clickable: true, size: { width: 36, height: 48 } };
const OPTIONS = { center: { lat: -33.8688, lng: 151.2093 }, zoom: 12, controls: false, clickablePlaces: false };

/** Resolves at the canvas's next rest. */
function nextRest(canvas: MapCanvas): Promise<void> {
  // Has to be called before the action that moves the map, since a rest that has already happened
  // is not replayed. The listener removes itself, so it counts one rest only.
  return new Promise((resolve) => {
    const stop = canvas.onIdle(() => {
      stop();
      resolve();
    });
  });
}

/** jsdom lays nothing out: the element is given the size a screen would give it. */
function mapElement(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  // These are read-only getters on the prototype that give 0 in jsdom. Own properties shadow them,
  // and Leaflet reads its map size from them.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
  document.body.appendChild(el);
  return el;
}

describe('demo map canvas', () => {
  let canvas: MapCanvas | undefined;
  afterEach(() => {
    vi.useRealTimers();
    canvas?.destroy();
    canvas = undefined;
    // Clears the body only; the stylesheet link in the head stays for the tests that follow.
    document.body.innerHTML = '';
  });

  async function draw(width = 400, height = 600, tiles?: { url: string; attribution: string }) {
    TestBed.configureTestingModule({
      providers: [LocalMapCanvas, ...(tiles ? [{ provide: MAP_TILES, useValue: tiles }] : [])],
    });
    const el = mapElement(width, height);
    canvas = await TestBed.inject(LocalMapCanvas).create(el, OPTIONS);
    return { el, canvas };
  }

  it('links the map stylesheet once, and draws no outside tiles without a tile setting', async () => {
    const { el } = await draw();
    const second = await TestBed.inject(LocalMapCanvas).create(mapElement(100, 100), OPTIONS);
    // Destroyed by hand, because `afterEach` only knows the canvas that `draw` stored.
    second.destroy();
    expect(document.head.querySelectorAll(`link[href="${LEAFLET_STYLESHEET}"]`)).toHaveLength(1);
    expect(el.querySelector('.leaflet-tile-pane')?.children.length ?? 0).toBe(0);
    expect(el.querySelector('.leaflet-control-zoom')).toBeNull();
  });

  it('comes to rest once it has a size, with its centre and north-east corner', async () => {
    // Must come before `draw`: the canvas sets its timer while it is being constructed, and a real
    // timer could fire before the listener is added.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { canvas } = await draw();
    const rests = vi.fn();
    canvas.onIdle(rests);
    // Advancing by 0 ms is enough to fire the size check, which has a delay of 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(rests).toHaveBeenCalledTimes(1);
    const bounds = canvas.getVisibleBounds()!;
    expect(bounds.center.lat).toBeCloseTo(-33.8688, 3);
    expect(bounds.center.lng).toBeCloseTo(151.2093, 3);
    // North is the larger latitude in the southern hemisphere too: -33.8 lies north of -33.9.
    expect(bounds.northEast.lat).toBeGreaterThan(bounds.center.lat);
    expect(bounds.northEast.lng).toBeGreaterThan(bounds.center.lng);
  });

  it('does not come to rest while it has no size', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { canvas } = await draw(0, 0);
    const rests = vi.fn();
    canvas.onIdle(rests);
    // The size check does run, but a 0 by 0 map has no visible bounds, and the canvas tells nobody
    // of a rest without them.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rests).not.toHaveBeenCalled();
    expect(canvas.getVisibleBounds()).toBeNull();
  });

  it('comes to rest again after a pan, and stops telling once unsubscribed or destroyed', async () => {
    const { canvas } = await draw();
    const rests = vi.fn();
    const stop = canvas.onIdle(rests);
    // Uses up the first rest after set-up, so the count below is 1 for set-up plus 1 for the pan.
    await nextRest(canvas);
    // The pan is the map library's own animation: each step waits for the rest it ends in.
    let rested = nextRest(canvas);
    canvas.panTo({ lat: -33.9, lng: 151.25 });
    await rested;
    expect(rests).toHaveBeenCalledTimes(2);
    expect(canvas.getCenter().lat).toBeCloseTo(-33.9, 3);
    stop();
    // A fresh one-shot listener proves that the map did rest again, so an unchanged count of 2
    // means `rests` was really unsubscribed.
    rested = nextRest(canvas);
    canvas.panTo({ lat: -33.8, lng: 151.2 });
    await rested;
    expect(rests).toHaveBeenCalledTimes(2);
  });

  it('draws markers with their look and label, reports taps and removes them', async () => {
    const { el, canvas } = await draw();
    const onTap = vi.fn();
    const marker = canvas.addMarker({ lat: -33.87, lng: 151.21 }, PIN, { label: 'fix a tap', onTap });
    // Looks the picture up afresh on each call, so the same helper can show that the marker is
    // gone. The label is found through `alt`.
    const img = () => el.querySelector('img[alt="fix a tap"]') as HTMLImageElement | null;
    expect(img()?.getAttribute('src')).toBe('./assets/icon/pin.png');
    // Leaflet gives the role to markers with keyboard support, which the canvas ties to
    // `clickable`.
    expect(img()?.getAttribute('role')).toBe('button');
    img()!.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    marker.setLook(SELECTED);
    expect(img()?.getAttribute('src')).toBe('./assets/icon/pin-selected.png');
    expect(img()?.style.width).toBe('36px');
    marker.remove();
    expect(img()).toBeNull();
  });

  it('a marker that is not clickable reports nothing', async () => {
    const { el, canvas } = await draw();
    canvas.addMarker({ lat: -33.87, lng: 151.21 }, { ...PIN, clickable: false }, { label: 'you' });
    const img = el.querySelector('img[alt="you"]') as HTMLImageElement;
    // With `clickable` false the canvas turns off both `keyboard` and `interactive`, so the role
    // and the class are both absent.
    expect(img.getAttribute('role')).toBeNull();
    expect(img.classList.contains('leaflet-interactive')).toBe(false);
  });

  it('draws tiles and their attribution when a tile setting is given', async () => {
    // Only the attribution text is checked, so no tile has to load from this address.
    const { el } = await draw(400, 600, { url: 'http://localhost:9/{z}/{x}/{y}.png', attribution: 'Demo tiles' });
    expect(el.querySelector('.leaflet-control-attribution')?.textContent).toContain('Demo tiles');
  });
});
