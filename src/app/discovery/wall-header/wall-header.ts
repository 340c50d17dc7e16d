import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  DestroyRef,
  Injector,
  OnInit,
  Type,
  ViewContainerRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline, mapOutline, menuOutline, optionsOutline, searchOutline } from 'ionicons/icons';
import { prefetch, retryingLoader, whenIdle } from '../../core/loading/retrying-loader';
import { CurrentUser } from '../../core/models/user';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { UserNameIconHeaderComponent } from '../../shared/user-name-icon-header/user-name-icon-header';
import { GlobalWallFilters } from '../global-wall/global-wall-filters';
import type { WallSearchComponent } from '../wall-search/wall-search';
import { WallChip, wallChips } from './wall-chips';

export const NO_USER_DATA_TEXT = 'No userData provided';
export const NO_FILTERS_TEXT = 'No filters provided';
export const LOCATION_DENIED_TEXT =
  'Location permissions denied, Please go to app settings and allow location permission.';
const LOCATION_DENIED_NAME = { 'aria-label': 'Location permission denied' };

/**
 * The top of the global wall: the avatar, the search, map, list and filter
 * buttons, the chips that sum up the filter record, and the search bar. It
 * works on the page's own record object and reports it when the search text
 * changes or the filters sheet is applied.
 */
@Component({
  selector: 'app-global-wall-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonChip, UserNameIconHeaderComponent],
  templateUrl: './wall-header.html',
  styleUrl: './wall-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalWallHeaderComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly injector = inject(Injector);
  /**
   * Ionic's alert, for the one refusal this header shows: its code is not
   * needed to draw the wall, so it is fetched once the wall is idle, and again
   * on reconnecting or on the next tap if that failed.
   */
  private readonly alerts = retryingLoader(() =>
    import('@ionic/angular/alert-controller').then((m): AlertController => this.injector.get(m.AlertController)),
  );
  private readonly cdr = inject(ChangeDetectorRef);
  /** When the user cannot be loaded the avatar still leads to settings (and logout). */
  protected readonly userUnavailable = inject(HttpService).userUnavailable;
  private readonly toastService = inject(ToastService);

  readonly userData = input<CurrentUser>();
  readonly filters = input<GlobalWallFilters>();
  readonly triedToFetchLocation = input(false);
  /** Changes when another part of the page (the map) wrote into the record: the chips are drawn again. */
  readonly revision = input(0);
  /** True: show the map; false: show the list. */
  readonly viewTypeObj = output<boolean>();
  readonly filtersChange = output<GlobalWallFilters>();

  protected readonly showSearch = signal(false);
  private readonly searchHost = viewChild.required('searchHost', { read: ViewContainerRef });
  private searchBar: ComponentRef<WallSearchComponent> | null = null;
  /** The search bar's code: fetched once the wall is idle, again on reconnecting or the next tap if that failed. */
  private readonly loadSearchBar = retryingLoader(() => import('../wall-search/wall-search').then((m) => m.WallSearchComponent));
  private openingSearch = false;
  /** True while the map is shown. */
  protected readonly viewTypeList = signal(false);

  constructor() {
    addIcons({ searchOutline, mapOutline, menuOutline, optionsOutline, locationOutline });
    // A header gone before the browser was idle fetches nothing more.
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    whenIdle(() => {
      if (destroyed) return;
      prefetch(this.loadSearchBar);
      prefetch(this.alerts);
    });
  }

  ngOnInit(): void {
    if (!this.userData()) throw new Error(NO_USER_DATA_TEXT);
    if (!this.filters()) throw new Error(NO_FILTERS_TEXT);
  }

  /** Read from the record at every redraw: the sheet and the map write into it in place. */
  protected chips(): WallChip[] {
    this.revision();
    const f = this.filters();
    return f ? wallChips(f) : [];
  }

  /** The search button opens the bar, or closes it like its cancel button. */
  protected async showSearchBar(): Promise<void> {
    if (this.showSearch()) {
      this.closeSearch();
      return;
    }
    if (this.openingSearch) return;
    this.openingSearch = true;
    let component: Type<WallSearchComponent>;
    try {
      component = await this.loadSearchBar();
    } catch {
      void this.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    } finally {
      this.openingSearch = false;
    }
    const bar = this.searchHost().createComponent(component);
    bar.instance.searched.subscribe((text) => this.updateSearchTerm(text));
    bar.instance.cancelled.subscribe(() => this.closeSearch());
    this.searchBar = bar;
    this.showSearch.set(true);
  }

  /**
   * Closes the search bar. The search ends with it: a keyword left behind
   * would go on filtering the wall with nothing on screen to show it, so it
   * is emptied and the page loads page 0 again.
   */
  protected closeSearch(): void {
    this.searchBar?.destroy();
    this.searchBar = null;
    this.showSearch.set(false);
    const f = this.filters();
    if (!f?.keyword) return;
    f.keyword = '';
    this.filtersChange.emit(f);
  }

  /** A search text, after the bar's debounce: it becomes the keyword and the page loads page 0. */
  protected updateSearchTerm(text: string): void {
    const f = this.filters();
    if (!f) return;
    f.keyword = text;
    this.filtersChange.emit(f);
  }

  protected async openMap(): Promise<void> {
    if (this.triedToFetchLocation()) {
      let alerts: AlertController;
      try {
        alerts = await this.alerts();
      } catch {
        // The alert's code could not be fetched (offline): the same words in a toast.
        void this.toastService.presentToast(LOCATION_DENIED_TEXT);
        return;
      }
      // Without a header Ionic's alert has no name of its own.
      const alert = await alerts.create({
        message: LOCATION_DENIED_TEXT,
        buttons: ['OK'],
        htmlAttributes: LOCATION_DENIED_NAME,
      });
      await alert.present();
      return;
    }
    this.changeViewType();
  }

  protected changeViewType(): void {
    this.viewTypeList.update((map) => !map);
    this.viewTypeObj.emit(this.viewTypeList());
  }

  /** Opens the filters sheet on the page's record; only Apply reports a record. */
  protected async openFilterModal(): Promise<void> {
    // The sheet's code (and its range and toggle widgets) loads on its first opening, not with the wall;
    // a failed fetch (offline) says so, and the next tap fetches again.
    let GlobalWallFiltersComponent: Type<unknown>;
    try {
      ({ GlobalWallFiltersComponent } = await import('../filters-sheet/filters-sheet'));
    } catch {
      void this.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    }
    const { data, role } = await this.modalService.create<GlobalWallFilters>({
      component: GlobalWallFiltersComponent,
      componentProps: { filters: this.filters() },
      label: 'Filters',
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    // Choices made in the sheet went into the record itself: show them even without Apply.
    this.cdr.markForCheck();
    if (role === MODAL_ROLE.APPLY && data) this.filtersChange.emit(data);
  }
}
