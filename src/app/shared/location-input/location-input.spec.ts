/*
 * Drives the location field inside a small OnPush host, with local maps in place of the real ones,
 * and checks what the user sees and what the host is told. Each test calls setUp, acts through the
 * helpers it returns, and then reads the DOM, the spies and the host's reports. The helpers settle
 * after their event, so a test can assert as soon as it has awaited one. The tests share no state
 * beyond constants: the map script's state, the record and the report list are built afresh for
 * each.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Position } from '@capacitor/geolocation';
import { GeoPoint, LocalMaps, MAPS_PORT, PlaceSuggestion } from '../../core/ports/maps.port';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { GoogleMapService } from '../../core/services/google-map.service';
import { ProgressOverlayService } from '../../core/services/progress-overlay.service';
import { LocationFilter, LocationRecord } from './location-filter';
import { LOCATION_REQUIRED_TEXT, LocationInputComponent, PICK_A_PLACE_TEXT } from './location-input';

@Component({
  selector: 'app-location-input-host',
  imports: [LocationInputComponent],
  template: `<app-location-input [filters]="record()" [disable]="disabled()" (filtersChange)="reports.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * While this is undefined the field edits a record of its own; a value set here is edited in
   * place by the field.
   */
  readonly record = signal<LocationRecord | undefined>(undefined);
  readonly disabled = signal(false);
  /**
   * Holds the emitted objects themselves, not copies, so a test can check identity as well as
   * content. A later edit of a record would also show in reports already stored here.
   */
  readonly reports: (LocationFilter | null)[] = [];
}

/** The local maps, with a script that loads only when the test lets it. */
class GatedMaps extends LocalMaps {
  /**
   * The promise executor below runs synchronously while the instance is being built, so both
   * functions are assigned before a test can call finishLoading or failLoading.
   */
  private open!: () => void;
  private fail!: (error: Error) => void;
  private readonly gate = new Promise<void>((resolve, reject) => {
    this.open = resolve;
    this.fail = reject;
  });

  override loadScript(): Promise<void> {
    // A rejected gate skips the inner call, so after failLoading the real loadScript never runs
    // and the caller gets the rejection. Opening the gate before anyone asks is fine too, as the
    // promise stays resolved.
    return this.gate.then(() => super.loadScript());
  }

  finishLoading(): void {
    this.open();
  }

  failLoading(): void {
    this.fail(new Error('The Google Maps JavaScript API could not load.'));
  }
}

/**
 * Must equal the position the local maps hold for "Bondi Beach NSW 2026, Australia": the tests
 * compare it with the details of that suggestion and also expect it to be turned back into that
 * address.
 */
const BONDI: GeoPoint = { latitude: -33.8915, longitude: 151.2767 };
/**
 * A point for which the local maps have no address, so the lookup ends in null.
 */
const MID_OCEAN: GeoPoint = { latitude: -40, longitude: 170 };

/**
 * The component copies only latitude and longitude, so the other coordinate fields are filler that
 * must not turn up in a reported record.
 */
function devicePosition(point: GeoPoint): Position {
  return {
    timestamp: 0,
    coords: { ...point, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
  } as Position;
}

interface SetUp {
  record?: LocationRecord;
  maps?: LocalMaps;
  loadScript?: boolean;
}

/**
 * Builds the providers, spies and host in a fixed order: providers before the first inject, spies
 * before the component exists, and the script loaded before the first render unless loadScript is
 * false. Tests that need a script still loading pass a GatedMaps with loadScript false, since
 * awaiting the load here would hang until the gate opens.
 */
async function setUp({ record, maps = new LocalMaps(), loadScript = true }: SetUp = {}) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: MAPS_PORT, useValue: maps }],
  });
  const cf = TestBed.inject(CommonFunctionsService);
  // Only watched here, not replaced, so a test that presses "locate" must first give it a result
  // or a rejection.
  const position = vi.spyOn(cf, 'getCurrentPosition');
  const overlay = TestBed.inject(ProgressOverlayService);
  const overlayStart = vi.spyOn(overlay, 'start').mockImplementation(() => undefined);
  const overlayStop = vi.spyOn(overlay, 'stop').mockImplementation(() => undefined);
  // With the script loaded, the first typed text is searched at once; otherwise searchPlaces would
  // only note that a search is waiting.
  if (loadScript) await TestBed.inject(GoogleMapService).load();
  const search = vi.spyOn(maps, 'placeSuggestions');

  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Set before the first change detection, so the field starts on this record instead of switching
  // to it from its own.
  if (record) host.record.set(record);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // These readers query the DOM on every call, because rows, messages and suggestions come and go
  // with each render.
  const field = () => el.querySelector('ion-input') as HTMLIonInputElement;
  const row = () => el.querySelector('.location-row') as HTMLElement;
  const suggestions = () => Array.from(el.querySelectorAll('.suggestion')).map((s) => s.textContent?.trim());
  const message = () => el.querySelector('.field-message')?.textContent?.trim() ?? '';

  /** Types (or pastes, or clears) the text as the user would. */
  const type = async (text: string) => {
    // Both the element's value and the event detail carry the text: changeText reads the detail,
    // while the element's own value must agree with it.
    field().value = text;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    await settle(fixture);
  };
  const leaveField = async () => {
    // Leaving the field marks the control as touched, which the message for text without a place
    // depends on.
    field().dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await settle(fixture);
  };
  const touchSuggestion = async (description: string) => {
    const item = Array.from(el.querySelectorAll('.suggestion')).find((s) => s.textContent?.trim() === description);
    // Failing here names the missing suggestion, where a skipped event would only show later as an
    // empty report list.
    if (!item) throw new Error(`No suggestion "${description}"`);
    item.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle(fixture);
  };
  const locate = async () => {
    (el.querySelector('.locate') as HTMLElement).click();
    await settle(fixture);
  };
  return {
    fixture,
    host,
    el,
    field,
    row,
    suggestions,
    message,
    type,
    leaveField,
    touchSuggestion,
    locate,
    position,
    overlayStart,
    overlayStop,
    search,
  };
}

/**
 * One round is a macrotask, which lets resolved promises run their callbacks, then a render, then
 * a wait for stability. Several rounds are needed because steps feed each other: a loaded script
 * triggers an effect, the effect starts a search, and the answer must then be rendered.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

describe('location input: searching and choosing a place', () => {
  it('typing asks for suggestions and shows them; it reports nothing until a place is chosen', async () => {
    const { type, suggestions, host, search } = await setUp();
    await type('Syd');
    expect(search).toHaveBeenLastCalledWith('Syd');
    expect(suggestions()).toEqual(['Sydney NSW, Australia']);
    await type('bri');
    expect(suggestions()).toEqual(['Brisbane QLD, Australia', 'South Brisbane QLD 4101, Australia']);
    expect(host.reports).toEqual([]);
  });

  it('choosing a suggestion writes its address and position into the record and reports that record', async () => {
    // Null coordinates are a valid start, since choosing a place replaces the whole coordinates
    // object instead of filling in the old one.
    const record: LocationRecord = { location: '', coordinates: { latitude: null, longitude: null } };
    const { type, touchSuggestion, suggestions, field, row, host, search } = await setUp({ record });
    await type('bondi');
    // Counted after typing, so that any later call can only come from the choice itself. Writing
    // the address into the control must not pass through changeText, which would search again and
    // clear the chosen mark.
    const searches = search.mock.calls.length;
    await touchSuggestion('Bondi Beach NSW 2026, Australia');
    expect(host.reports).toEqual([{ location: 'Bondi Beach NSW 2026, Australia', coordinates: BONDI }]);
    // Identity, not just equality: the owner's own object is edited and handed back.
    expect(host.reports[0]).toBe(record);
    expect(field().value).toBe('Bondi Beach NSW 2026, Australia');
    expect(suggestions()).toEqual([]);
    expect(row().classList).not.toContain('is-invalid');
    // The field's own writing starts no search.
    expect(search.mock.calls.length).toBe(searches);
  });

  it('without a record it edits its own, starting at no place and position 0, 0', async () => {
    const { type, touchSuggestion, host, row } = await setUp();
    // With no record and no focus, an empty field counts as having no place, so the row is marked
    // from the start.
    expect(row().classList).toContain('is-invalid');
    await type('hobart');
    await touchSuggestion('Hobart TAS, Australia');
    expect(host.reports).toEqual([
      { location: 'Hobart TAS, Australia', coordinates: { latitude: -42.8821, longitude: 147.3272 } },
    ]);
    expect(row().classList).not.toContain('is-invalid');
  });

  it('a suggestion equal to the typed text is still chosen, so a fully typed address can be confirmed', async () => {
    const { type, touchSuggestion, host } = await setUp();
    // Typing clears the chosen mark even when the text is a complete address, so only touching the
    // suggestion produces a report.
    await type('Perth WA, Australia');
    await touchSuggestion('Perth WA, Australia');
    expect(host.reports).toEqual([{ location: 'Perth WA, Australia', coordinates: { latitude: -31.9505, longitude: 115.8605 } }]);
  });

  it('clearing the text reports null once and empties the list', async () => {
    const record: LocationRecord = { location: 'Sydney NSW, Australia', coordinates: { latitude: -33.8688, longitude: 151.2093 } };
    const { type, suggestions, host, row } = await setUp({ record });
    expect(row().classList).not.toContain('is-invalid');
    // A change to non-empty text reports nothing, which is why the single null below can only come
    // from the clearing.
    await type('Sydney NSW, Australi');
    expect(suggestions().length).toBeGreaterThan(0);
    await type('');
    expect(host.reports).toEqual([null]);
    expect(suggestions()).toEqual([]);
    expect(record.location).toBe('');
  });

  it('an answer to an earlier text that comes late is dropped', async () => {
    const maps = new LocalMaps();
    const { type, suggestions } = await setUp({ maps });
    // Taken from the prototype because the instance's method is replaced just below; calling it
    // through the instance would run the replacement again.
    const real = LocalMaps.prototype.placeSuggestions.bind(maps);
    let releaseSlow!: () => void;
    vi.spyOn(maps, 'placeSuggestions').mockImplementation(async (text: string) => {
      // Only "Syd" is held back. "Melb" answers at once and so overtakes it.
      if (text === 'Syd') await new Promise<void>((resolve) => (releaseSlow = resolve));
      return real(text);
    });
    await type('Syd');
    await type('Melb');
    expect(suggestions()).toEqual(['Melbourne VIC, Australia']);
    // The first render makes the version 1, "Syd" 2, the first "Melb" 3 and the second 4. The
    // released answer therefore compares its 2 with 4 and is dropped without touching the list.
    releaseSlow();
    await type('Melb');
    expect(suggestions()).toEqual(['Melbourne VIC, Australia']);
  });

  it('shows the dots while a search runs', async () => {
    const maps = new LocalMaps();
    const { type, el, fixture } = await setUp({ maps });
    let answer!: (list: PlaceSuggestion[]) => void;
    // The answer stays open until the test calls the captured resolver, which keeps the searching
    // state on long enough to be rendered.
    vi.spyOn(maps, 'placeSuggestions').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await type('Ade');
    expect(el.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
    answer([{ description: 'Adelaide SA, Australia', placeId: 'local-adelaide' }]);
    await settle(fixture);
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelectorAll('.suggestion').length).toBe(1);
  });

  it('an empty or failed answer leaves the list as it was', async () => {
    const maps = new LocalMaps();
    const { type, suggestions } = await setUp({ maps });
    await type('Canb');
    expect(suggestions()).toEqual(['Canberra ACT, Australia']);
    // The two results are used up in order: "Canbx" gets the empty list and "Canby" the rejection.
    // Typing non-empty text does not clear the old suggestions, and only a non-empty answer
    // replaces them.
    vi.spyOn(maps, 'placeSuggestions').mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('OVER_QUERY_LIMIT'));
    await type('Canbx');
    expect(suggestions()).toEqual(['Canberra ACT, Australia']);
    await type('Canby');
    expect(suggestions()).toEqual(['Canberra ACT, Australia']);
  });

  it('a details answer without a place changes nothing', async () => {
    const maps = new LocalMaps();
    const record: LocationRecord = { location: '', coordinates: { latitude: 0, longitude: 0 } };
    const { type, touchSuggestion, host } = await setUp({ maps, record });
    await type('glen');
    // Replaced after the search, so the suggestion is real and only its details are missing.
    vi.spyOn(maps, 'placeDetails').mockResolvedValueOnce(null);
    await touchSuggestion('Glenelg SA 5045, Australia');
    expect(host.reports).toEqual([]);
    // The text "glen" was written by typing. The choice stops before it writes anything, so the
    // position stays at 0, 0.
    expect(record).toEqual({ location: 'glen', coordinates: { latitude: 0, longitude: 0 } });
  });
});

describe('location input: the current position', () => {
  it('"locate" turns the position into its address and reports it, under the progress overlay', async () => {
    const { locate, position, overlayStart, overlayStop, host, field } = await setUp();
    position.mockResolvedValue(devicePosition(BONDI));
    await locate();
    expect(overlayStart).toHaveBeenCalledTimes(1);
    // The overlay covers only the wait for the device position; it is stopped before the address
    // is looked up.
    expect(overlayStop).toHaveBeenCalledTimes(1);
    expect(host.reports).toEqual([{ location: 'Bondi Beach NSW 2026, Australia', coordinates: BONDI }]);
    expect(field().value).toBe('Bondi Beach NSW 2026, Australia');
  });

  it('a position without an address keeps "Current location" with the position and reports nothing', async () => {
    const record: LocationRecord = { location: '', coordinates: { latitude: 0, longitude: 0 } };
    const { locate, position, host, field } = await setUp({ record });
    position.mockResolvedValue(devicePosition(MID_OCEAN));
    await locate();
    expect(host.reports).toEqual([]);
    // Text and position are written before the address lookup, so they remain when it finds
    // nothing, but the place is not marked as chosen and no report follows.
    expect(record).toEqual({ location: 'Current location', coordinates: MID_OCEAN });
    expect(field().value).toBe('Current location');
  });

  it('a refused position turns the overlay off and leaves the field as it was', async () => {
    const record: LocationRecord = { location: 'Perth WA, Australia', coordinates: { latitude: -31.9505, longitude: 115.8605 } };
    const { locate, position, overlayStop, host, field } = await setUp({ record });
    position.mockRejectedValue(new Error('Location permission was denied'));
    await locate();
    expect(overlayStop).toHaveBeenCalledTimes(1);
    expect(host.reports).toEqual([]);
    // The rejection is caught before the first write to the record, so there is nothing to undo.
    expect(record.location).toBe('Perth WA, Australia');
    expect(field().value).toBe('Perth WA, Australia');
  });

  it('while disabled, neither the text nor "locate" can change the place', async () => {
    const { host, fixture, field, el, position, locate } = await setUp();
    // A usable position is prepared so that a "locate" that slipped through would show up as a
    // report.
    position.mockResolvedValue(devicePosition(BONDI));
    host.disabled.set(true);
    await settle(fixture);
    expect(field().disabled).toBe(true);
    expect((el.querySelector('.locate') as HTMLIonButtonElement).disabled).toBe(true);
    await locate();
    expect(position).not.toHaveBeenCalled();
    expect(host.reports).toEqual([]);
  });
});

describe('location input: before the maps script is there', () => {
  it('keeps what is typed and searches it once the script has loaded', async () => {
    const maps = new GatedMaps();
    const { type, suggestions, host, fixture, el } = await setUp({ maps, loadScript: false });
    // Started but not awaited, as it cannot finish until the gate opens. It is awaited further
    // down, after finishLoading.
    const loading = TestBed.inject(GoogleMapService).load();
    await type('Melb');
    expect(suggestions()).toEqual([]);
    // A waiting search does not count as a running one, so no dots are shown yet.
    expect(el.querySelector('ion-spinner')).toBeNull();
    maps.finishLoading();
    await loading;
    // The effect that follows the loaded state now runs and searches the text kept in the record,
    // "Melb".
    await settle(fixture);
    expect(suggestions()).toEqual(['Melbourne VIC, Australia']);
    expect(host.reports).toEqual([]);
  });

  it('when the script never loads, typing throws nothing and "locate" reports the position as "Current location"', async () => {
    const maps = new GatedMaps();
    const { type, locate, position, suggestions, host } = await setUp({ maps, loadScript: false });
    TestBed.inject(GoogleMapService).loadGoogleMaps();
    maps.failLoading();
    await type('Gold');
    expect(suggestions()).toEqual([]);
    position.mockResolvedValue(devicePosition(BONDI));
    await locate();
    // Without the script there is no address to wait for, so the position itself is the place and
    // is reported, unlike a position whose lookup finds nothing. The typed "Gold" has been
    // overwritten.
    expect(host.reports).toEqual([{ location: 'Current location', coordinates: BONDI }]);
  });

  it('"locate" waits for a script still loading, then looks the address up', async () => {
    const maps = new GatedMaps();
    const { locate, position, host, fixture } = await setUp({ maps, loadScript: false });
    TestBed.inject(GoogleMapService).loadGoogleMaps();
    position.mockResolvedValue(devicePosition(BONDI));
    await locate();
    // The position has been taken by now, but the report waits for the address lookup, which in
    // turn waits for the script.
    expect(host.reports).toEqual([]);
    maps.finishLoading();
    await settle(fixture);
    expect(host.reports).toEqual([{ location: 'Bondi Beach NSW 2026, Australia', coordinates: BONDI }]);
  });
});

describe('location input: validity and messages', () => {
  // Each row gives a name, the user's actions and the expected message. The mark is the same in
  // all of them because no place is chosen and the field has no focus; only the message depends on
  // whether the text was changed or the field left.
  it.each([
    ['an untouched empty field', async () => undefined, ''],
    ['an emptied field', async (s: Awaited<ReturnType<typeof setUp>>) => {
      await s.type('Ho');
      await s.type('');
    }, LOCATION_REQUIRED_TEXT],
    ['a field left empty', async (s: Awaited<ReturnType<typeof setUp>>) => s.leaveField(), LOCATION_REQUIRED_TEXT],
    ['typed text left without a place', async (s: Awaited<ReturnType<typeof setUp>>) => {
      await s.type('Newc');
      await s.leaveField();
    }, PICK_A_PLACE_TEXT],
  ])('%s is marked invalid and says: "%s"', async (_case, act, expected) => {
    const s = await setUp();
    await act(s);
    expect(s.row().classList).toContain('is-invalid');
    expect(s.message()).toBe(expected);
  });

  it('is not marked while a place is still being typed, and is once the field is left without one', async () => {
    const s = await setUp();
    // The type helper sends no focus event, so it is sent here. The mark is held back only while
    // the field has focus and its text is not blank: "Newc" with focus is unmarked, and losing
    // focus brings the mark back.
    s.field().dispatchEvent(new CustomEvent('ionFocus', { bubbles: true }));
    await s.type('Newc');
    expect(s.row().classList).not.toContain('is-invalid');
    await s.leaveField();
    expect(s.row().classList).toContain('is-invalid');
  });

  it('a chosen place clears the mark and the message', async () => {
    const s = await setUp();
    await s.type('Newc');
    await s.leaveField();
    // Leaving the field keeps the suggestions, so one can still be touched afterwards. The control
    // stays touched, yet the message goes because a chosen place rules it out.
    await s.touchSuggestion('Newcastle NSW, Australia');
    expect(s.row().classList).not.toContain('is-invalid');
    expect(s.message()).toBe('');
  });

  it('a given record starts as a chosen place showing its text', async () => {
    // A record given at the start counts as a chosen place without any lookup of its text.
    const s = await setUp({ record: { location: 'Fremantle WA 6160, Australia', coordinates: { latitude: -32.0569, longitude: 115.7439 } } });
    expect(s.field().value).toBe('Fremantle WA 6160, Australia');
    expect(s.row().classList).not.toContain('is-invalid');
    expect(s.field().getAttribute('placeholder')).toBe('Select your location');
    expect(s.field().getAttribute('name')).toBe('taskLocation');
  });
});
