/*
 * Checks the wall's filters sheet: what it shows for a given record, how choices change that
 * record, when Apply is allowed, and what the ways of closing store or hand back. Most cases go
 * through render, which places the sheet with a stubbed modal service and returns helpers that
 * find controls by their section heading. The sheet writes into the very object it was given, so
 * tests read results from that object as well as from the DOM. Price is the exception: it stays in
 * the slider until Apply. The last case opens the sheet through the real ModalService instead.
 */
import { TestBed } from '@angular/core/testing';
import { DB_CONSTANTS } from '../../core/constants/public-constants';
import { MODAL_ROLE, ModalResult, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { GlobalWallFilters, startWallFilters } from '../global-wall/global-wall-filters';
import { GlobalWallFiltersComponent, NO_FILTERS_TEXT, STORE_FAILED_TEXT } from './filters-sheet';

/** The sheet placed on its own, with the modal service watched. */
function render(filters: GlobalWallFilters | null = startWallFilters()) {
  // Only closing is stubbed. Storage stays the real service, so a test can read back what Apply
  // wrote.
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [{ provide: ModalService, useValue: { dismiss, onBackButton: vi.fn() } }],
  });
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
  const storage = TestBed.inject(StorageService);
  const fixture = TestBed.createComponent(GlobalWallFiltersComponent);
  // With null the input is never set, which is how the case for a missing record is produced.
  if (filters) fixture.componentRef.setInput('filters', filters);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The heading must match exactly, and a section that is not rendered gives null. The buttons
  // helper turns that null into an empty list, so a check on selected buttons fails with a
  // readable difference rather than a type error.
  const section = (heading: string) =>
    Array.from(el.querySelectorAll('section')).find((s) => s.querySelector('h3')?.textContent === heading) ?? null;
  const buttons = (heading: string) => Array.from(section(heading)?.querySelectorAll('.pills ion-button') ?? []) as HTMLElement[];
  const selected = (heading: string) =>
    buttons(heading)
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  // Button texts are compared with their surrounding spaces, as in ' Job '. A missing button
  // throws, so a misspelt label cannot pass as a tap that changed nothing.
  const tap = (heading: string, text: string) => {
    const b = buttons(heading).find((x) => x.textContent === text);
    if (!b) throw new Error(`no button "${text}" under "${heading}"`);
    b.click();
    fixture.detectChanges();
  };
  const apply = () => el.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  const range = (heading: string) => section(heading)?.querySelector('ion-range') ?? null;
  // Sends the event the sheet listens for, without a real drag. The value is a plain number for
  // Distance and an object with lower and upper for the two-knob Price slider.
  const moveRange = (heading: string, value: unknown) => {
    range(heading)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const component = fixture.componentInstance;
  return { fixture, el, filters, dismiss, toast, storage, section, buttons, selected, tap, apply, range, moveRange, component };
}

describe('filters sheet layout', () => {
  it('shows the start record: " All " three times, created at, "Latest First", no place or distance', () => {
    const s = render();
    expect(s.buttons("Let's work on").map((b) => b.textContent)).toEqual([' All ', ' Job ', ' Task ']);
    expect(s.buttons('Job Type').map((b) => b.textContent)).toEqual([' All ', ' In Person ', ' Remotely ']);
    expect(s.buttons('Sort by').map((b) => b.textContent)).toEqual([' created at ', ' total amount ', ' updated at ']);
    expect(s.selected("Let's work on")).toEqual([' All ']);
    expect(s.selected('Job Type')).toEqual([' All ']);
    expect(s.selected('Filter By')).toEqual([' All ']);
    expect(s.selected('Sort by')).toEqual([' created at ']);
    expect(s.buttons('Sort Order').map((b) => b.textContent)).toEqual(['Oldest First', 'Latest First']);
    expect(s.selected('Sort Order')).toEqual(['Latest First']);
    expect(s.section('Location')).not.toBeNull();
    expect(s.section('Location')!.querySelector('.location-input')).toBeNull();
    expect(s.section('Distance')).toBeNull();
  });

  it('renames the order buttons at once for total amount', () => {
    const s = render();
    s.tap('Sort by', ' total amount ');
    expect(s.buttons('Sort Order').map((b) => b.textContent)).toEqual(['Low to high', 'High to low']);
    // The label ' total amount ' and the stored field name differ; the record holds the latter.
    expect(s.filters!.field).toBe('totalAmount');
  });

  it('shows the place and the distance slider for work in person', () => {
    // The radius is set to 0 explicitly so that the expected label ' 0 KM ' does not depend on the
    // start record.
    const s = render({ ...startWallFilters(), radiusDistance: 0 });
    s.tap('Job Type', ' In Person ');
    expect(s.section('Location')!.querySelector('.location-input')).not.toBeNull();
    expect(s.section('Distance')!.querySelector('.value')!.textContent).toBe(' 0 KM ');
    const slider = s.range('Distance') as HTMLIonRangeElement;
    expect([slider.min, slider.max, slider.step, slider.pin]).toEqual([0, 150, 5, true]);
  });

  it('shows the price slider from 10 to 5000 in steps of 50, starting at the record\'s prices', () => {
    const s = render({ ...startWallFilters(), priceStart: 100, priceEnd: 900 });
    const slider = s.range('Price') as HTMLIonRangeElement;
    expect([slider.min, slider.max, slider.step, slider.dualKnobs]).toEqual([10, 5000, 50, true]);
    expect(s.section('Price')!.querySelector('.value')!.textContent).toBe('100$ - 900$');
  });

  it('raises "No filters provided" without a record', () => {
    // The error comes out of render itself, so the call has to be wrapped for toThrow to catch it.
    expect(() => render(null)).toThrow(NO_FILTERS_TEXT);
  });
});

describe('filters sheet choices', () => {
  // Each row gives a heading, a button and the part of the record it must change. ' Competitive '
  // is the one that moves two flags, because the competitive and available flags are switched
  // against each other.
  it.each([
    ["Let's work on", ' Job ', { filterBy: 'JOB' }],
    ["Let's work on", ' Task ', { filterBy: 'TASK' }],
    ['Job Type', ' Remotely ', { jobType: 'Remotely' }],
    ['Filter By', ' Competitive ', { showCompetitiveTasksOnly: true, showAvailableTasksOnly: false }],
    ['Sort by', ' updated at ', { field: 'updatedAt' }],
    ['Sort Order', 'Oldest First', { sortOrder: 'ASC' }],
  ])('under "%s", "%s" goes into the given record at once', (heading, text, expected) => {
    const s = render();
    s.tap(heading, text);
    expect(s.filters).toMatchObject(expected);
    expect(s.selected(heading)).toEqual([text]);
  });

  it('" All " under "Filter By" makes every post available again', () => {
    // Starts from the competitive state, since on the start record ' All ' is already selected and
    // the tap would prove nothing.
    const s = render({ ...startWallFilters(), showCompetitiveTasksOnly: true, showAvailableTasksOnly: false });
    s.tap('Filter By', ' All ');
    expect(s.filters).toMatchObject({ showCompetitiveTasksOnly: false, showAvailableTasksOnly: true });
  });

  it('writes the distance slider into the record at once, the price slider only into itself', () => {
    const s = render({ ...startWallFilters(), jobType: 'In Person' });
    s.moveRange('Distance', 35);
    s.moveRange('Price', { lower: 60, upper: 1010 });
    expect(s.filters!.radiusDistance).toBe(35);
    // The record still holds its starting prices 0 and 9999, although the label below already
    // reads 60 to 1010. Copying the slider is left to Apply.
    expect([s.filters!.priceStart, s.filters!.priceEnd]).toEqual([0, 9999]);
    expect(s.section('Price')!.querySelector('.value')!.textContent).toBe('60$ - 1010$');
  });

  it('takes a chosen place into the record, and a cleared field changes nothing', () => {
    const s = render({ ...startWallFilters(), jobType: 'In Person' });
    // Calls the sheet's handler directly, in place of a choice in the location field. The null
    // that follows is what a cleared field sends, and the earlier place must survive it.
    s.component.getLocationFromComponent({ location: 'Bondi NSW', coordinates: { latitude: -33.89, longitude: 151.27 } });
    s.component.getLocationFromComponent(null);
    expect(s.filters).toMatchObject({ location: 'Bondi NSW', coordinates: { latitude: -33.89, longitude: 151.27 } });
  });
});

describe('filters sheet validity', () => {
  const place = { latitude: -33.89, longitude: 151.27 };
  // The place and the radius matter only for 'In Person', which needs both: a radius of 5 without
  // coordinates is refused, and so is a place with a radius of 0. 'All' passes even with a radius
  // of 0.
  it.each([
    ['"All" without a place', { jobType: 'All', radiusDistance: 0 }, true],
    ['"Remotely" without a place', { jobType: 'Remotely' }, true],
    ['"In Person" without coordinates', { jobType: 'In Person', radiusDistance: 5 }, false],
    ['"In Person" with a radius of 0', { jobType: 'In Person', radiusDistance: 0, coordinates: place }, false],
    ['"In Person" with a latitude of 0', { jobType: 'In Person', radiusDistance: 5, coordinates: { latitude: 0, longitude: 151 } }, false],
    ['"In Person" with a radius of 5 and a place', { jobType: 'In Person', radiusDistance: 5, coordinates: place }, true],
  ])('Apply for %s: %s', (_case, f, valid) => {
    const s = render({ ...startWallFilters(), ...f } as GlobalWallFilters);
    expect(s.component.isFilterValid()).toBe(valid);
    // The button must agree with the method, so a valid record also has to leave Apply enabled.
    expect(s.apply().disabled).toBe(!valid);
  });
});

describe('filters sheet Reset, Close and Apply', () => {
  it('Reset then Apply stores and hands back the reset record with the price 10 to 2000', async () => {
    const given = { ...startWallFilters(), jobType: 'In Person' as const, keyword: 'garden', coordinates: { latitude: -33, longitude: 151 } };
    const s = render(given);
    // The copy is taken before Reset because the sheet normally edits the given object in place;
    // comparing that object with itself would prove nothing.
    const before = structuredClone(given);
    (s.el.querySelector('ion-header ion-button') as HTMLElement).click();
    s.fixture.detectChanges();
    // Reset turns the job type back from 'In Person', and the distance section leaves with it.
    expect(s.section('Distance')).toBeNull();
    expect(s.section('Price')!.querySelector('.value')!.textContent).toBe('10$ - 2000$');
    await s.component.applyFilters();
    // Reset is not quite the start record: the radius becomes 15, the price 10 to 2000 and the
    // location an empty text. The keyword 'garden' and the coordinates of the given record must be
    // gone.
    const expected = {
      ...startWallFilters(),
      radiusDistance: 15,
      priceStart: 10,
      priceEnd: 2000,
      location: '',
    };
    expect(JSON.parse((await s.storage.get(DB_CONSTANTS.FILTERS)).value!)).toEqual(expected);
    expect(s.dismiss).toHaveBeenCalledWith(expected, MODAL_ROLE.APPLY, 'GlobalWallFiltersComponent');
    // Reset works on a record of its own, so the caller's object stays as it was and the new
    // values reach the caller only as the data passed to dismiss.
    expect(given).toEqual(before);
  });

  it('Apply takes the price slider into the record, stores it, then closes with "CONFIRM"', async () => {
    const s = render();
    s.tap("Let's work on", ' Task ');
    s.moveRange('Price', { lower: 110, upper: 3010 });
    await s.component.applyFilters();
    const stored = JSON.parse((await s.storage.get(DB_CONSTANTS.FILTERS)).value!);
    // Only the tapped choice and the price differ from the start record: 110 and 3010 replace 0
    // and 9999 when Apply runs.
    expect(stored).toEqual({ ...startWallFilters(), filterBy: 'TASK', priceStart: 110, priceEnd: 3010 });
    expect(s.dismiss).toHaveBeenCalledWith(s.filters, MODAL_ROLE.APPLY, 'GlobalWallFiltersComponent');
  });

  it('Close keeps the choices in the record, but not the price, and stores nothing', async () => {
    const s = render();
    s.tap("Let's work on", ' Job ');
    s.moveRange('Price', { lower: 500, upper: 600 });
    (s.el.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    // The click returns before the sheet has necessarily closed, hence the wait. Close hands back
    // the same record, but with the cancel role.
    await vi.waitFor(() => expect(s.dismiss).toHaveBeenCalledWith(s.filters, MODAL_ROLE.CANCEL, 'GlobalWallFiltersComponent'));
    expect(s.filters).toMatchObject({ filterBy: 'JOB', priceStart: 0, priceEnd: 9999 });
    expect((await s.storage.get(DB_CONSTANTS.FILTERS)).value).toBeNull();
  });

  // Both rows start without coordinates, so 'In Person' is refused for lack of a place in either
  // one. The first also has a radius of 0, while the second moves it to 20 and leaves the place as
  // the only obstacle.
  it.each([
    ['a radius of 0', (s: ReturnType<typeof render>) => s.moveRange('Distance', 0)],
    ['no place', (s: ReturnType<typeof render>) => s.moveRange('Distance', 20)],
  ])('Close after making the record one Apply refuses (in person, %s) puts the record back as it was', async (_case, spoil) => {
    const s = render({ ...startWallFilters(), coordinates: { latitude: null, longitude: null } });
    s.tap("Let's work on", ' Job ');
    s.tap('Job Type', ' In Person ');
    spoil(s);
    expect(s.apply().disabled).toBe(true);
    (s.el.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    await vi.waitFor(() => expect(s.dismiss).toHaveBeenCalled());
    // The whole record is rolled back, not just the part that made it invalid: the ' Job ' choice,
    // which is acceptable by itself, is undone too.
    expect(s.filters).toEqual({ ...startWallFilters(), coordinates: { latitude: null, longitude: null } });
  });

  it('a swipe that closes a record Apply refuses puts it back too', () => {
    const given = { ...startWallFilters(), jobType: 'In Person' as const, coordinates: { latitude: -33.9, longitude: 151.2 }, radiusDistance: 10 };
    const s = render(given);
    s.moveRange('Distance', 0);
    // Destroying the component without pressing Close stands in for the swipe, so the rollback has
    // to happen on teardown as well. The radius goes from 10 to 0, which Apply refuses, and back
    // to 10 in the caller's own object.
    s.fixture.destroy();
    expect(given.radiusDistance).toBe(10);
  });

  it('stays open with a message when the record cannot be stored', async () => {
    const s = render();
    vi.spyOn(s.storage, 'store').mockRejectedValue(new Error('disk full'));
    // The failed store must not reject applyFilters, or this await would fail the test. The sheet
    // shows the message instead, and Apply stays enabled for another try.
    await s.component.applyFilters();
    expect(s.dismiss).not.toHaveBeenCalled();
    expect(s.toast).toHaveBeenCalledWith(STORE_FAILED_TEXT);
    expect(s.apply().disabled).toBe(false);
  });
});

describe('filters sheet as a modal', () => {
  it('closes with "CANCEL" and its record on the hardware back button', async () => {
    TestBed.configureTestingModule({ providers: [provideHardwareBackButton()] });
    await startHardwareBackButton();
    const modals = TestBed.inject(ModalService);
    const filters = startWallFilters();
    // Not awaited here: the promise is kept and settles only when the modal closes, after the back
    // button below.
    const closed: Promise<ModalResult<GlobalWallFilters>> = modals.create({
      component: GlobalWallFiltersComponent,
      componentProps: { filters },
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await vi.waitFor(() => expect(document.querySelector('app-global-wall-filters')).not.toBeNull());
    // Changes the caller's object while the sheet is open. It is still a record Apply would
    // accept, so closing has no reason to roll it back.
    filters.filterBy = 'JOB';
    await pressHardwareBackButton();
    const { role, data } = await closed;
    expect(role).toBe(MODAL_ROLE.CANCEL);
    // Compares identity rather than content: the caller gets its own object back, not a copy.
    expect(data).toBe(filters);
  });
});
