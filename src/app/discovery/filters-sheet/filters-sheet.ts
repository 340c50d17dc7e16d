import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, refreshOutline } from 'ionicons/icons';
import {
  TASK_FIELD_FILTERS,
  TASK_LOCATION,
  TASK_SORT_ORDER,
  TASK_TYPE,
  TaskFieldFilter,
  TaskLocation,
  TaskSortOrder,
  TaskType,
} from '../../core/constants/enums';
import { DB_CONSTANTS } from '../../core/constants/public-constants';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { LocationInputComponent } from '../../shared/location-input/location-input';
import { LocationFilter } from '../../shared/location-input/location-filter';
import { GlobalWallFilters, RESET_PRICE, resetWallFilters } from '../global-wall/global-wall-filters';

export const NO_FILTERS_TEXT = 'No filters provided';
export const STORE_FAILED_TEXT = 'Your filters could not be saved. Please try again.';

interface PriceRange {
  lower: number;
  upper: number;
}

interface Choice<T> {
  text: string;
  value: T;
}

/** " All ", " Job ", " Task ": the member names of the post types, each with a blank either side. */
const FILTER_BY_CHOICES: Choice<TaskType>[] = (['All', 'Job', 'Task'] as const).map((name) => ({
  text: ` ${name} `,
  value: TASK_TYPE[name],
}));
const JOB_TYPE_CHOICES: Choice<TaskLocation>[] = [TASK_LOCATION.ALL, TASK_LOCATION.IN_PERSON, TASK_LOCATION.REMOTELY].map(
  (value) => ({ text: ` ${value} `, value }),
);
/** " created at ", " total amount ", " updated at ": the sort fields' member names in words. */
const SORT_BY_CHOICES: Choice<TaskFieldFilter>[] = (['CREATED_AT', 'TOTAL_AMOUNT', 'UPDATED_AT'] as const).map(
  (name) => ({ text: ` ${name.replace('_', ' ').toLowerCase()} `, value: TASK_FIELD_FILTERS[name] }),
);

/**
 * The filters sheet of the wall. Every choice goes into the record at once;
 * Apply takes the price slider into it, stores it under "filters" and closes
 * with "CONFIRM"; Close (and the back button) closes with "CANCEL".
 */
@Component({
  selector: 'app-global-wall-filters',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonRange, IonFooter, LocationInputComponent],
  templateUrl: './filters-sheet.html',
  styleUrl: './filters-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalWallFiltersComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly storageService = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /** The record to work on: the page's own, until a Reset puts a new one in its place. */
  readonly filters = input<GlobalWallFilters>();

  protected readonly record = signal<GlobalWallFilters>(resetWallFilters());
  protected readonly price = signal<PriceRange>({ ...RESET_PRICE });
  protected readonly applying = signal(false);
  /** The page's record as it was when the sheet opened, to go back to on a Close that could not be applied. */
  private opened: { record: GlobalWallFilters; copy: GlobalWallFilters } | null = null;
  private applied = false;

  protected readonly filterByChoices = FILTER_BY_CHOICES;
  protected readonly jobTypeChoices = JOB_TYPE_CHOICES;
  protected readonly sortByChoices = SORT_BY_CHOICES;
  protected readonly IN_PERSON = TASK_LOCATION.IN_PERSON;

  constructor() {
    addIcons({ refreshOutline, closeOutline });
    // A swipe or a tap outside closes the sheet without passing through Close.
    inject(DestroyRef).onDestroy(() => this.dropWhatCannotBeApplied());
  }

  ngOnInit(): void {
    const given = this.filters();
    if (!given) throw new Error(NO_FILTERS_TEXT);
    this.record.set(given);
    this.opened = { record: given, copy: { ...given, coordinates: { ...given.coordinates } } };
    this.price.set({ lower: given.priceStart, upper: given.priceEnd });
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  /** The order buttons, ASC first: their words follow the sort field. */
  protected sortOrderChoices(): Choice<TaskSortOrder>[] {
    const byPrice = this.record().field === TASK_FIELD_FILTERS.TOTAL_AMOUNT;
    return [
      { text: byPrice ? 'Low to high' : 'Oldest First', value: TASK_SORT_ORDER.ASC },
      { text: byPrice ? 'High to low' : 'Latest First', value: TASK_SORT_ORDER.DESC },
    ];
  }

  protected updateFilterBy(value: TaskType): void {
    this.record().filterBy = value;
  }

  protected updateJobType(value: TaskLocation): void {
    this.record().jobType = value;
  }

  protected updateCompetitive(competitiveOnly: boolean): void {
    this.record().showCompetitiveTasksOnly = competitiveOnly;
    this.record().showAvailableTasksOnly = !competitiveOnly;
  }

  protected updateSortBy(value: TaskFieldFilter): void {
    this.record().field = value;
  }

  protected updateSortOrder(value: TaskSortOrder): void {
    this.record().sortOrder = value;
  }

  protected updateDistance(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'number') this.record().radiusDistance = value;
  }

  protected updatePrice(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'object' && value) this.price.set({ lower: value.lower, upper: value.upper });
  }

  /** A place chosen in the location input; a cleared field (null) changes nothing further. */
  getLocationFromComponent(place: LocationFilter | null): void {
    if (!place) return;
    const record = this.record();
    record.location = place.location;
    record.coordinates = { latitude: place.coordinates.latitude, longitude: place.coordinates.longitude };
  }

  /** Whether Apply can be pressed: work in person needs a place and a radius above 0. */
  isFilterValid(): boolean {
    const { jobType, radiusDistance, coordinates } = this.record();
    if (jobType !== TASK_LOCATION.IN_PERSON) return true;
    return radiusDistance > 0 && !!coordinates?.latitude && !!coordinates?.longitude;
  }

  /** A new record with the reset values; the page's record is left as it is and nothing is stored. */
  protected reset(): void {
    this.record.set(resetWallFilters());
    this.price.set({ ...RESET_PRICE });
  }

  async closeModal(role: string = MODAL_ROLE.CANCEL): Promise<void> {
    if (role !== MODAL_ROLE.APPLY) this.dropWhatCannotBeApplied();
    await this.modalService.dismiss(this.record(), role, this.ownModal ?? 'GlobalWallFiltersComponent');
  }

  /**
   * Choices go into the page's record as they are made, and stay there when
   * the sheet is closed without Apply. A record Apply would refuse (in person
   * without a place, or a radius of 0) is not left behind for the wall to
   * load: the page's record goes back to what it was when the sheet opened.
   */
  private dropWhatCannotBeApplied(): void {
    const opened = this.opened;
    if (!opened || this.applied || this.record() !== opened.record || this.isFilterValid()) return;
    Object.assign(opened.record, opened.copy, { coordinates: { ...opened.copy.coordinates } });
  }

  async applyFilters(): Promise<void> {
    if (!this.isFilterValid() || this.applying()) return;
    const record = this.record();
    record.priceStart = this.price().lower;
    record.priceEnd = this.price().upper;
    this.applying.set(true);
    try {
      await this.storageService.store(DB_CONSTANTS.FILTERS, JSON.stringify(record));
    } catch {
      this.applying.set(false);
      void this.toastService.presentToast(STORE_FAILED_TEXT);
      return;
    }
    this.applied = true;
    await this.closeModal(MODAL_ROLE.APPLY);
  }
}
