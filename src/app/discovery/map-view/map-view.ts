import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeOutline, locationOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { LatLng, MAP_CANVAS_PORT, MapCanvas, MapCanvasOptions, MapMarker, MarkerLook } from '../../core/ports/map-canvas.port';
import { GoogleMapService, MapMarkerOptions } from '../../core/services/google-map.service';
import { HttpService, errorMessage } from '../../core/services/http.service';
import { LocationFilter } from '../../shared/location-input/location-filter';
import { LocationInputComponent } from '../../shared/location-input/location-input';
import { LottiePlayerComponent } from '../../shared/lottie-player/lottie-player';
import { TaskJob } from '../../task/models/task-job';
import { TaskCardComponent } from '../task-card/task-card';
import { GlobalWallFilters } from '../global-wall/global-wall-filters';
import { getZoomInMeter, markerPosition } from './map-geometry';

export const NO_FILTERS_TEXT = 'No filters provided';
export const MAP_REVEAL_ASSET = './assets/lottie/map-reveal.json';
/** Where the user's marker stands until the map is set up. */
export const START_LOCATION: LatLng = { lat: -37.8464356, lng: 144.9701117 };
export const MAP_ZOOM = 12;
/** How long the slider takes to reach a card. */
export const SLIDE_MS = 500;

export type SlideDirection = 'PREV' | 'NEXT';

/**
 * Defines the card slider's elements. Its code is fetched with the map view,
 * never with the app's first load.
 */
export const CARD_SLIDER_ELEMENTS = new InjectionToken<() => Promise<void>>('CardSliderElements', {
  providedIn: 'root',
  factory: () => () => import('swiper/element').then(({ register }) => register()),
});

/** The selected post and what the slider shows around it. */
export interface MapSelection {
  /** Index of the selected post. */
  marker: number;
  canSlideLeft: boolean;
  canSlideRight: boolean;
  /** Position of the user's marker. */
  currentLocation: LatLng;
}

/** The marker looks of the map view. */
export interface MapMarkerLooks {
  currentLocationMarkerOptions: MarkerLook;
  markerOptions: MarkerLook;
  selectedMarkerOptions: MarkerLook;
}

const USER_MARKER_SIZE = { width: 28, height: 28 };
const POST_MARKER_SIZE = { width: 30, height: 40 };
const SELECTED_MARKER_SIZE = { width: 36, height: 48 };

function markerLook(options: MapMarkerOptions, size: MarkerLook['size']): MarkerLook {
  return { icon: options.icon, clickable: options.clickable, size };
}

interface MapReply {
  content?: TaskJob[];
}

/**
 * The wall's map: one marker per post, the user's marker, a place search over
 * the top and a slider of post cards along the bottom whose current card and
 * selected marker follow each other. Each time the map comes to rest it takes
 * the visible area's centre and radius into the wall's filter record and asks
 * for the posts around it again.
 */
@Component({
  selector: 'app-map-view',
  imports: [IonButton, IonIcon, LocationInputComponent, LottiePlayerComponent, TaskCardComponent],
  templateUrl: './map-view.html',
  styleUrl: './map-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MapViewComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly canvasPort = inject(MAP_CANVAS_PORT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The wall's own filter record (not a copy): the view writes its centre and radius into it. */
  readonly filters = input<GlobalWallFilters>();
  /** Raised after the view wrote into the record, so what shows the record (the chips) draws it again. */
  readonly recordChange = output<void>();

  protected readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly sliderElement = viewChild<ElementRef<SwiperContainer>>('slider');

  /** The posts of the last answer; absent until the first one. */
  readonly listOfTasksAndJobs = signal<TaskJob[] | undefined>(undefined);
  /** One position per post, in the order of the list; null for a post without a place. */
  createdMarkers: (LatLng | null)[] = [];
  readonly selected = signal<MapSelection>({
    marker: 0,
    canSlideLeft: false,
    canSlideRight: false,
    currentLocation: START_LOCATION,
  });
  readonly searchEnabled = signal(false);
  protected readonly revealAsset = MAP_REVEAL_ASSET;
  /** The slider's element is defined once its code has loaded with the view. */
  protected readonly sliderReady = signal(false);

  /** The map's options once it is drawn, and the marker looks that `GoogleMapService` holds. */
  readonly options: { mapOptions?: MapCanvasOptions } & MapMarkerLooks;

  private map?: MapCanvas;
  private userMarker?: MapMarker;
  private postMarkers: (MapMarker | null)[] = [];
  private destroyed = false;
  /** Requests are numbered; an answer older than the one shown is dropped. */
  private sent = 0;
  private shown = 0;

  constructor() {
    const looks = inject(GoogleMapService);
    this.options = {
      currentLocationMarkerOptions: markerLook(looks.currentLocationMarkerOptions, USER_MARKER_SIZE),
      markerOptions: markerLook(looks.markerOptions, POST_MARKER_SIZE),
      selectedMarkerOptions: markerLook(looks.selectedMarkerOptions, SELECTED_MARKER_SIZE),
    };
    addIcons({ chevronBackOutline, chevronForwardOutline, locationOutline, closeOutline });
    // Without the slider's code (offline) the map still shows; the next map view fetches it again.
    inject(CARD_SLIDER_ELEMENTS)().then(
      () => {
        if (!this.destroyed) this.sliderReady.set(true);
      },
      () => undefined,
    );
    afterNextRender(() => void this.setUp());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.map?.destroy();
      this.map = undefined;
    });
  }

  ngOnInit(): void {
    if (!this.filters()) throw new Error(NO_FILTERS_TEXT);
  }

  private get record(): GlobalWallFilters {
    return this.filters() as GlobalWallFilters;
  }

  /** The first request, then the map at the record's point with the user's marker on it. */
  private async setUp(): Promise<void> {
    if (!this.filters()) return;
    this.getTaskByLocation();
    await this.createMap();
  }

  /** Asks for the posts around the record's point, within its radius, of its kind. */
  getTaskByLocation(): void {
    const f = this.record;
    const url = fillUrl(
      PublicConstants.POST_LOGIN.GLOBAL_WALL.MAP_TASKS,
      String(f.filterBy),
      String(f.coordinates.longitude),
      String(f.coordinates.latitude),
      String(f.radiusDistance),
    );
    const number = ++this.sent;
    this.http
      .get<MapReply>(url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (number < this.shown) return;
          this.shown = number;
          this.showList(Array.isArray(reply?.content) ? reply.content : []);
        },
        error: (error) => void this.http.toastService.presentToast(errorMessage(error)),
      });
  }

  /** Draws the map centred on the record's point at zoom 12, without the map's own buttons. */
  async createMap(): Promise<void> {
    const { latitude, longitude } = this.record.coordinates;
    const centre: LatLng = {
      lat: latitude ?? START_LOCATION.lat,
      lng: longitude ?? START_LOCATION.lng,
    };
    const mapOptions: MapCanvasOptions = { center: centre, zoom: MAP_ZOOM, controls: false, clickablePlaces: false };
    this.options.mapOptions = mapOptions;
    let map: MapCanvas;
    try {
      map = await this.canvasPort.create(this.mapElement().nativeElement, mapOptions);
    } catch {
      // Without the map script the map stays empty; the cards still come.
      return;
    }
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    this.selected.update((s) => ({ ...s, currentLocation: centre }));
    this.userMarker = map.addMarker(centre, this.options.currentLocationMarkerOptions);
    map.onIdle(() => this.updateMarkers());
    // An answer may have come before the map was ready.
    this.addTaskMarkers();
  }

  /** The map came to rest: its centre and radius become the record's, and the posts are asked for again. */
  updateMarkers(): void {
    const bounds = this.map?.getVisibleBounds();
    if (!bounds) return;
    const f = this.record;
    f.radiusDistance = getZoomInMeter(bounds);
    f.coordinates.latitude = bounds.center.lat;
    f.coordinates.longitude = bounds.center.lng;
    this.recordChange.emit();
    this.getTaskByLocation();
  }

  /** One marker per post with a place, in the order of the list. */
  addTaskMarkers(): void {
    for (const marker of this.postMarkers) marker?.remove();
    const posts = this.listOfTasksAndJobs() ?? [];
    this.createdMarkers = posts.map(markerPosition);
    const map = this.map;
    if (!map) {
      this.postMarkers = [];
      return;
    }
    const selectedIndex = this.selected().marker;
    this.postMarkers = this.createdMarkers.map((position, index) =>
      position
        ? map.addMarker(position, this.lookFor(index, selectedIndex), {
            label: posts[index].title?.trim() || 'No Title',
            onTap: () => this.markerClick(index),
          })
        : null,
    );
  }

  /** A tap on the marker of post i: that card comes to the slider. */
  markerClick(index: number): void {
    this.select(index);
    this.moveSlider(index, SLIDE_MS);
  }

  /** The slider changed its card (a swipe, or a move of ours). */
  slideSwiped(): void {
    const active = this.slider()?.swiper?.activeIndex;
    const count = this.listOfTasksAndJobs()?.length ?? 0;
    if (typeof active === 'number' && Number.isInteger(active) && active >= 0 && active < count) this.select(active);
  }

  /** The left ("PREV") or right ("NEXT") arrow. */
  slide(direction: SlideDirection): void {
    const count = this.listOfTasksAndJobs()?.length ?? 0;
    const active = this.slider()?.swiper?.activeIndex ?? this.selected().marker;
    const target = direction === 'PREV' ? active - 1 : active + 1;
    if (target < 0 || target >= count) return;
    this.moveSlider(target, SLIDE_MS);
    this.select(target);
  }

  /** Which arrows show for the card at index i. */
  setSliders(index: number): void {
    const count = this.listOfTasksAndJobs()?.length ?? 0;
    this.selected.update((s) => ({ ...s, canSlideLeft: index > 0, canSlideRight: index + 1 < count }));
  }

  /** A place chosen in the search bar: the map, the user's marker and the search move to it. */
  captureLocationFromChild(report: LocationFilter | null | undefined): void {
    if (!report?.coordinates) return;
    const { latitude, longitude } = report.coordinates;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const f = this.record;
    f.coordinates = { latitude, longitude };
    f.location = report.location;
    this.recordChange.emit();
    const place: LatLng = { lat: latitude, lng: longitude };
    this.map?.panTo(place);
    this.getTaskByLocation();
    this.userMarker?.setPosition(place);
    this.selected.update((s) => ({ ...s, currentLocation: place }));
  }

  /** The location input works on the wall's record itself. */
  protected placeRecord(): GlobalWallFilters {
    return this.record;
  }

  protected toggleSearch(): void {
    this.searchEnabled.update((open) => !open);
  }

  /** A new answer replaces the list; a selection beyond the new list goes back to the first post. */
  private showList(posts: TaskJob[]): void {
    let index = this.selected().marker;
    if (index >= posts.length) index = 0;
    this.listOfTasksAndJobs.set(posts);
    this.selected.update((s) => ({ ...s, marker: index }));
    this.setSliders(index);
    this.addTaskMarkers();
    // Keep the slider on the selected card once the new cards are drawn.
    afterNextRender(
      () => {
        const swiper = this.slider()?.swiper;
        if (swiper && swiper.activeIndex !== this.selected().marker) this.moveSlider(this.selected().marker, 0);
      },
      { injector: this.injector },
    );
  }

  private select(index: number): void {
    const previous = this.selected().marker;
    this.selected.update((s) => ({ ...s, marker: index }));
    this.setSliders(index);
    if (previous !== index) {
      this.postMarkers[previous]?.setLook(this.lookFor(previous, index));
      this.postMarkers[index]?.setLook(this.lookFor(index, index));
    }
  }

  private lookFor(index: number, selectedIndex: number): MarkerLook {
    return index === selectedIndex ? this.options.selectedMarkerOptions : this.options.markerOptions;
  }

  private moveSlider(index: number, ms: number): void {
    this.slider()?.swiper?.slideTo(index, ms, false);
  }

  private slider(): SwiperContainer | undefined {
    return this.sliderElement()?.nativeElement;
  }
}
