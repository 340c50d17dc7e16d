/*
 * Checks the wall header with mocked modals and alerts, and with its outputs recorded. `render`
 * draws the header and returns helpers for tapping buttons, opening the search bar and reading the
 * chips. The header shares one mutable filter record with the page and the filters sheet, so
 * several tests check object identity and not just equal content. Search bar, sheet and alert
 * appear asynchronously, which is why tests wait for a visible effect before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastService } from '../../core/services/toast.service';
import { CurrentUser } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalResult, ModalService } from '../../core/services/modal.service';
import { GlobalWallFiltersComponent } from '../filters-sheet/filters-sheet';
import { GlobalWallFilters, startWallFilters } from '../global-wall/global-wall-filters';
import { GlobalWallHeaderComponent, LOCATION_DENIED_TEXT, NO_FILTERS_TEXT, NO_USER_DATA_TEXT } from './wall-header';

// jsdom has no ResizeObserver; the search bar uses one to place its icon.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

const USER: CurrentUser = { id: 'u-1', firstName: 'Paula', picture: '' };

function render(
  options: {
    /**
     * Null leaves the input unset, which provokes the missing-data error; leaving the option out
     * uses `USER`.
     */
    user?: CurrentUser | null;
    /**
     * Null leaves the input unset; leaving the option out uses a fresh start record.
     */
    filters?: GlobalWallFilters | null;
    denied?: boolean;
    /**
     * Receives the very record that the header passed to the sheet, so a test can change it in
     * place as well as choose the result.
     */
    sheet?: (f: GlobalWallFilters) => ModalResult<GlobalWallFilters>;
    /** The alert's code cannot be had (offline). */
    alertFails?: boolean;
  } = {},
) {
  // The sheet answers once the person has chosen: at once, unless the test holds it open.
  let chosen = Promise.resolve();
  // Swaps in a promise that stays pending until the returned function is called. Call this before
  // the tap that opens the sheet, because `create` waits for whichever promise is current at that
  // moment.
  const holdSheet = () => {
    let choose!: () => void;
    chosen = new Promise<void>((resolve) => (choose = resolve));
    return choose;
  };
  // Resolves straight to the sheet's result, without a modal element in between. Unless a test
  // supplies `sheet`, the answer is a cancel without data.
  const create = vi.fn(async (opts: { componentProps?: { filters?: GlobalWallFilters } }) => {
    await chosen;
    return options.sheet ? options.sheet(opts.componentProps!.filters!) : { role: MODAL_ROLE.CANCEL };
  });
  const present = vi.fn().mockResolvedValue(undefined);
  const alertCreate = vi.fn().mockResolvedValue({ present });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ModalService, useValue: { create } },
      {
        provide: AlertController,
        // A factory runs only when `AlertController` is first injected, so the failure strikes at
        // that point and not while the module is being configured.
        useFactory: () => {
          if (options.alertFails) throw new Error('Failed to fetch dynamically imported module');
          return { create: alertCreate };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(GlobalWallHeaderComponent);
  const filters = options.filters === undefined ? startWallFilters() : options.filters;
  if (options.user !== null) fixture.componentRef.setInput('userData', options.user ?? USER);
  if (filters) fixture.componentRef.setInput('filters', filters);
  fixture.componentRef.setInput('triedToFetchLocation', options.denied ?? false);
  // Holds references, not copies: an entry shows the record's present state, not its state when it
  // was reported.
  const reported: GlobalWallFilters[] = [];
  const views: boolean[] = [];
  // Subscribing before the first change detection ensures that nothing reported during the first
  // drawing is missed.
  fixture.componentInstance.filtersChange.subscribe((f) => reported.push(f));
  fixture.componentInstance.viewTypeObj.subscribe((v) => views.push(v));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const button = (label: string) => el.querySelector(`ion-button[aria-label="${label}"]`) as HTMLElement | null;
  const chips = () => Array.from(el.querySelectorAll('ion-chip .chip-text')).map((c) => c.textContent);
  // Waits for pending work and then draws its outcome; the DOM may still show the old state
  // without the second step.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const bar = () => el.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
  // Held from the start: once Ionic has drawn the button it moves the label inside.
  const searchButton = button('Search')!;
  /** Taps Search and waits for the bar, whose code arrives on its own. */
  const openSearch = async () => {
    searchButton.click();
    // `waitFor` repeats the check until the bar exists, so the test does not depend on how long
    // its code takes to load.
    await vi.waitFor(() => expect(bar()).not.toBeNull());
    fixture.detectChanges();
    return bar()!;
  };
  return { fixture, el, filters: filters!, reported, views, button, chips, settle, bar, searchButton, openSearch, create, holdSheet, alertCreate, present };
}

describe('wall header', () => {
  // The record is changed in place and remains the same object, so the `filters` input has no new
  // value to react to. Raising `revision` is what makes the header read the record again.
  it('draws the chips again when the page says the map wrote into the record', async () => {
    const h = render({ filters: { ...startWallFilters(), jobType: 'In Person', location: 'Newtown', radiusDistance: 50 } });
    expect(h.chips()).toContain(' 50 KM, Newtown ');
    h.filters.radiusDistance = 12.345;
    h.filters.location = 'Glebe';
    h.fixture.componentRef.setInput('revision', 1);
    await h.settle();
    expect(h.chips()).toContain(' 12.345 KM, Glebe ');
  });

  // An empty user object counts as not loaded yet, so there is no account button at first. The
  // flag on `HttpService` ends the wait without a name, and a user who arrives later still fills
  // it in.
  it('ends the avatar placeholder when the user cannot be loaded, and fills it once the user arrives', async () => {
    const h = render({ user: {} });
    const account = () => h.el.querySelector('button[aria-label="Account"]');
    expect(account()).toBeNull();
    TestBed.inject(HttpService).userUnavailable.set(true);
    await h.settle();
    expect(account()).not.toBeNull();
    expect(h.el.querySelector('ion-skeleton-text')).toBeNull();
    h.fixture.componentRef.setInput('userData', USER);
    await h.settle();
    expect(h.el.querySelector('.first-name')?.textContent).toBe('Paula');
  });

  it('shows the chips of the record it is given', () => {
    expect(render().chips()).toEqual([' Jobs & Tasks ', ' Remotely & In person ', 'Created At', ' $0 - $9999 ']);
  });

  // The casts to `never` get the differing option shapes past the type check. The error is thrown
  // while `render` draws, hence the arrow function.
  it.each([
    ['userData', { user: null }, NO_USER_DATA_TEXT],
    ['filters', { filters: null }, NO_FILTERS_TEXT],
  ])('raises an error without %s', (_case, options, text) => {
    expect(() => render(options as never)).toThrow(text);
  });

  it('opens the search bar empty, with its 500 ms debounce, even when the record holds a keyword', async () => {
    const { bar, openSearch } = render({ filters: { ...startWallFilters(), keyword: 'garden' } });
    expect(bar()).toBeNull();
    const opened = await openSearch();
    expect(opened.debounce).toBe(500);
    // Either undefined or an empty string counts as an empty bar; the keyword "garden" must not
    // appear in it.
    expect(opened.value ?? '').toBe('');
    expect(opened.placeholder).toBe('Search');
  });

  it('writes a reported search text into the record itself and reports that record', async () => {
    const { openSearch, filters, reported } = render();
    // The event is dispatched by hand, so the bar's 500 ms debounce does not delay it.
    (await openSearch()).dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'paint' } }));
    expect(filters.keyword).toBe('paint');
    expect(reported).toEqual([filters]);
    // Equal content would also pass for a copy; `toBe` demands the same object.
    expect(reported[0]).toBe(filters);
  });

  // Both closing functions are called with the bar and the search button, and each uses the one it
  // needs.
  it.each([
    ['its cancel button', (bar: HTMLElement) => bar.dispatchEvent(new CustomEvent('ionCancel'))],
    ['the search button', (_bar: HTMLElement, search: HTMLElement) => search.click()],
  ])('closing the bar with %s ends the search: keyword emptied and the wall reloaded', async (_case, close) => {
    const { bar, searchButton, openSearch, fixture, filters, reported } = render();
    const opened = await openSearch();
    opened.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'lawn' } }));
    close(opened, searchButton);
    fixture.detectChanges();
    expect(bar()).toBeNull();
    expect(filters.keyword).toBe('');
    // Two reports are expected, one for the search and one for the closing. Both entries are the
    // same record, so the first also reads as empty by now, although it held "lawn" when it was
    // reported.
    expect(reported.map((f) => f.keyword)).toEqual(['', '']);
  });

  // Without an `ionInput` event there is no search to end, so closing must not trigger a reload.
  it('closing a bar that searched nothing reloads nothing', async () => {
    const { openSearch, reported } = render();
    (await openSearch()).dispatchEvent(new CustomEvent('ionCancel'));
    expect(reported).toEqual([]);
  });

  // `openSearch` taps a second time while the bar is still on its way. That tap must neither add
  // another bar nor cancel the first one.
  it('opens one bar for two quick taps on Search', async () => {
    const { el, searchButton, openSearch } = render();
    searchButton.click();
    await openSearch();
    expect(el.querySelectorAll('ion-searchbar')).toHaveLength(1);
  });

  it('switches to the map and back, hiding search and map while the map shows', () => {
    const { button, fixture, views } = render();
    button('Map')!.click();
    fixture.detectChanges();
    expect([button('Search'), button('Map'), button('List') !== null]).toEqual([null, null, true]);
    button('List')!.click();
    fixture.detectChanges();
    // True stands for the map and false for the list, reported once per switch.
    expect(views).toEqual([true, false]);
    expect(button('List')).toBeNull();
  });

  it('refuses the map after the position failed: an alert with "OK", the view unchanged', async () => {
    const { button, views, alertCreate, present } = render({ denied: true });
    button('Map')!.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(alertCreate).toHaveBeenCalledWith(expect.objectContaining({ message: LOCATION_DENIED_TEXT, buttons: ['OK'] }));
    // Checked only after the alert has been presented, when the refusal has already run its
    // course.
    expect(views).toEqual([]);
  });

  it('says the same in a toast when the alert\'s code cannot be had', async () => {
    const { button, views, present } = render({ denied: true, alertFails: true });
    // The spy has to be in place before the tap, and its mocked result keeps a real toast from
    // being drawn.
    const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
    button('Map')!.click();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(LOCATION_DENIED_TEXT));
    expect(present).not.toHaveBeenCalled();
    expect(views).toEqual([]);
  });
});

describe('wall header and the filters sheet', () => {
  // The filter button and a chip each open the sheet, hence two calls; the options are then read
  // from the first. The `toBe` on the filters matters because the sheet works on the page's own
  // record, not on a copy.
  it('opens the sheet on the record itself, as a modal with breakpoints, from the filter button and every chip', async () => {
    const { button, el, create, filters } = render();
    button('Filters')!.click();
    (el.querySelector('ion-chip') as HTMLElement).click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    const opts = create.mock.calls[0][0] as unknown as Record<string, unknown> & { componentProps: { filters: unknown } };
    expect(opts['component']).toBe(GlobalWallFiltersComponent);
    expect(opts.componentProps.filters).toBe(filters);
    expect(opts['breakpoints']).toEqual([0, 1]);
  });

  it('reports the record of an applied sheet', async () => {
    // A separate object from the record given to the header, so the report can only match if it
    // comes from the sheet's result.
    const applied = { ...startWallFilters(), filterBy: 'TASK' as const };
    const { button, reported } = render({ sheet: () => ({ role: MODAL_ROLE.APPLY, data: applied }) });
    button('Filters')!.click();
    await vi.waitFor(() => expect(reported).toEqual([applied]));
  });

  // The sheet writes its choices into the shared record as they are made, and dismissing it does
  // not undo them. The chips therefore have to follow the record even though the page is not told
  // to reload.
  it.each([
    ['closed with "CANCEL"', MODAL_ROLE.CANCEL],
    ['swiped away', 'gesture'],
    ['closed by a tap outside', 'backdrop'],
  ])('reports nothing for a sheet %s, yet shows the choices already made in the record', async (_case, role) => {
    const { button, reported, chips, settle, create, holdSheet } = render({
      sheet: (f) => {
        f.filterBy = 'JOB';
        return { role, data: f };
      },
    });
    // Keeps the sheet open, so that the chips can be compared before and after it closes.
    const choose = holdSheet();
    await settle();
    button('Filters')!.click();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await settle();
    expect(chips()[0]).toBe(' Jobs & Tasks ');
    choose();
    // Each attempt settles first, because the chips change only after the sheet's answer has
    // arrived and been drawn.
    await vi.waitFor(async () => {
      await settle();
      expect(chips()[0]).toBe(' Only Jobs ');
    });
    // By this point the chips already show the choice, so the dismissal has been handled and an
    // empty list is conclusive.
    expect(reported).toEqual([]);
  });
});
