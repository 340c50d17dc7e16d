import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { locate, locationOutline } from 'ionicons/icons';
import { GeoPoint, MAPS_PORT, PlaceSuggestion } from '../../core/ports/maps.port';
import { GoogleMapService } from '../../core/services/google-map.service';
import { HttpService } from '../../core/services/http.service';
import { CURRENT_LOCATION_TEXT, LocationFilter, LocationRecord, emptyLocationFilter } from './location-filter';

export const LOCATION_REQUIRED_TEXT = 'Please select your location';
export const PICK_A_PLACE_TEXT = 'Please choose a place from the list or use your current location';

/** No address could be had for the position because the maps script is not there. */
const NO_MAPS = Symbol('no maps');

/**
 * The place field: the user types and picks one of the place suggestions, or
 * takes the device's current position. It writes the place's text and
 * position into the record it was given (or its own) and reports that record
 * on `filtersChange`; a cleared text reports null.
 *
 * It works before the maps script has loaded: typing is kept and searched as
 * soon as the script is there, and "locate" still takes the position.
 */
@Component({
  selector: 'app-location-input',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSpinner],
  templateUrl: './location-input.html',
  styleUrl: './location-input.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationInputComponent {
  private readonly maps = inject(MAPS_PORT);
  private readonly googleMapService = inject(GoogleMapService);
  private readonly httpService = inject(HttpService);

  /** The owner's record; the field edits this very record. */
  readonly filters = input<LocationRecord | null>();
  /** Turns the text field and the locate button off. */
  readonly disable = input(false);
  /** The edited record once a place is chosen; null when the text is emptied. */
  readonly filtersChange = output<LocationFilter | null>();

  private readonly ownRecord: LocationFilter = emptyLocationFilter();
  private readonly record = computed<LocationRecord>(() => this.filters() ?? this.ownRecord);
  /** A place is chosen: set when the field starts with a record, cleared by every change of the text. */
  protected readonly placeChosen = linkedSignal(() => !!this.filters());
  protected readonly suggestions = linkedSignal<LocationRecord, PlaceSuggestion[]>({
    source: this.record,
    computation: () => [],
  });
  protected readonly searching = linkedSignal<LocationRecord, boolean>({ source: this.record, computation: () => false });
  protected readonly control = new FormControl('', { nonNullable: true, validators: [Validators.required] });

  /** Bumped by each change of the control's state, so the computed marks below follow it. */
  private readonly fieldVersion = signal(0);
  /** Bumped by every change the user makes; an answer asked for before it is dropped. */
  private version = 0;
  /** Text was typed while the maps script was not there yet. */
  private searchWaiting = false;

  /** The field has the focus: a place is being typed. */
  protected readonly focused = signal(false);

  /**
   * The row is marked while no place is chosen, or while the chosen text is
   * invalid and was changed or touched; not while a place is still being
   * typed, which is no mistake yet.
   */
  protected readonly invalid = computed(() => {
    this.fieldVersion();
    if (!this.placeChosen()) return !(this.focused() && this.control.value.trim() !== '');
    return this.httpService.cf.isInputValid(this.control);
  });

  protected readonly message = computed(() => {
    this.fieldVersion();
    if (this.placeChosen() || this.disable()) return '';
    const text = this.control.value.trim();
    if (!text) return this.control.dirty || this.control.touched ? LOCATION_REQUIRED_TEXT : '';
    return this.control.touched ? PICK_A_PLACE_TEXT : '';
  });

  constructor() {
    addIcons({ locationOutline, locate });
    this.control.events.pipe(takeUntilDestroyed()).subscribe(() => this.fieldVersion.update((v) => v + 1));

    // A new record from the owner starts the field again on its text.
    effect(() => {
      const record = this.record();
      untracked(() => {
        this.version++;
        this.searchWaiting = false;
        this.control.reset(record.location ?? '');
      });
    });

    effect(() => {
      const disabled = this.disable();
      untracked(() => (disabled ? this.control.disable() : this.control.enable()));
    });

    // Text typed before the script was there is searched once it has loaded.
    effect(() => {
      if (!this.maps.loaded()) return;
      untracked(() => {
        if (this.searchWaiting && !this.placeChosen()) this.searchPlaces(this.record().location ?? '');
      });
    });
  }

  /** The user changed the text: typing, pasting or the clear button. */
  protected changeText(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.version++;
    this.record().location = value;
    this.placeChosen.set(false);
    if (!value) {
      this.suggestions.set([]);
      this.searching.set(false);
      this.searchWaiting = false;
      this.filtersChange.emit(null);
      return;
    }
    this.searchPlaces(value);
  }

  /** A suggestion was touched: its place becomes the field's place. */
  protected async chooseSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    if (!this.suggestions().includes(suggestion)) return;
    this.suggestions.set([]);
    this.searching.set(false);
    this.searchWaiting = false;
    const version = ++this.version;
    const record = this.record();
    let details;
    try {
      details = await this.maps.placeDetails(suggestion.placeId);
    } catch {
      return;
    }
    if (!details || version !== this.version || record !== this.record()) return;
    record.location = details.formattedAddress;
    record.coordinates = { latitude: details.coordinates.latitude, longitude: details.coordinates.longitude };
    this.control.setValue(details.formattedAddress);
    this.placeChosen.set(true);
    this.filtersChange.emit(record as LocationFilter);
  }

  /** The "locate" button: the device position, then its address. */
  protected async getCurrentLocation(): Promise<void> {
    if (this.disable()) return;
    const record = this.record();
    const version = ++this.version;
    const overlay = this.httpService.ngx;
    overlay.start();
    let coordinates: GeoPoint;
    try {
      const position = await this.httpService.cf.getCurrentPosition();
      coordinates = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      overlay.stop();
      return;
    }
    if (version !== this.version || record !== this.record()) {
      overlay.stop();
      return;
    }
    record.location = CURRENT_LOCATION_TEXT;
    record.coordinates = coordinates;
    this.control.setValue(CURRENT_LOCATION_TEXT);
    this.suggestions.set([]);
    this.searching.set(false);
    this.searchWaiting = false;
    overlay.stop();

    const address = await this.addressOf(coordinates);
    if (version !== this.version || record !== this.record()) return;
    if (address === null) return;
    // Without the maps script the position itself is the place.
    if (address !== NO_MAPS) {
      record.location = address;
      this.control.setValue(address);
    }
    this.placeChosen.set(true);
    this.filtersChange.emit(record as LocationFilter);
  }

  private searchPlaces(text: string): void {
    if (!text.trim()) {
      this.searching.set(false);
      return;
    }
    if (!this.maps.loaded()) {
      this.searchWaiting = true;
      this.searching.set(false);
      return;
    }
    this.searchWaiting = false;
    const version = this.version;
    this.searching.set(true);
    this.maps.placeSuggestions(text).then(
      (list) => {
        if (version !== this.version) return;
        this.searching.set(false);
        if (list.length) this.suggestions.set(list);
      },
      () => {
        if (version === this.version) this.searching.set(false);
      },
    );
  }

  /** The address of the position; null when there is none; NO_MAPS when the script could not be had. */
  private async addressOf(point: GeoPoint): Promise<string | null | typeof NO_MAPS> {
    try {
      await this.googleMapService.load();
    } catch {
      return NO_MAPS;
    }
    if (!this.maps.loaded()) return NO_MAPS;
    try {
      return await this.maps.reverseGeocode(point);
    } catch {
      return null;
    }
  }
}
