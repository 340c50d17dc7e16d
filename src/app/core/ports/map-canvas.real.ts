/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import {
  LatLng,
  MapCanvas,
  MapCanvasOptions,
  MapCanvasPort,
  MapMarker,
  MarkerExtras,
  MarkerLook,
  VisibleBounds,
} from './map-canvas.port';
import { MAPS_LOADER_PORT } from './maps.port';

/**
 * Leaves `scaledSize` unset when the look has no size, so the picture keeps its own.
 * `google.maps.Size` exists only once the Maps script has loaded.
 */
function googleIcon(look: MarkerLook): google.maps.Icon {
  const icon: google.maps.Icon = { url: look.icon };
  if (look.size) icon.scaledSize = new google.maps.Size(look.size.width, look.size.height);
  return icon;
}

/**
 * Google's `LatLng` has `lat()` and `lng()` as methods, while the port's type has plain numbers.
 */
const plain = (p: google.maps.LatLng): LatLng => ({ lat: p.lat(), lng: p.lng() });

/**
 * Handle for one marker; `removed` lets the canvas that made it drop it from its set.
 */
class GoogleMarker implements MapMarker {
  constructor(
    private readonly marker: google.maps.Marker,
    private readonly removed: (marker: GoogleMarker) => void,
  ) {}

  setLook(look: MarkerLook): void {
    this.marker.setIcon(googleIcon(look));
  }

  setPosition(position: LatLng): void {
    this.marker.setPosition(position);
  }

  remove(): void {
    // Listeners go first, then `setMap(null)` takes the marker off the map, and last the canvas
    // forgets the handle.
    google.maps.event.clearInstanceListeners(this.marker);
    this.marker.setMap(null);
    this.removed(this);
  }
}

/**
 * Keeps every marker still on the map and every idle registration, so that `destroy` can release
 * what callers left behind.
 */
class GoogleCanvas implements MapCanvas {
  private readonly markers = new Set<GoogleMarker>();
  private readonly idle: google.maps.MapsEventListener[] = [];

  constructor(
    private readonly map: google.maps.Map,
    private readonly Marker: typeof google.maps.Marker,
  ) {}

  addMarker(position: LatLng, look: MarkerLook, extras: MarkerExtras = {}): MapMarker {
    const marker = new this.Marker({
      map: this.map,
      position,
      icon: googleIcon(look),
      clickable: look.clickable,
      draggable: false,
      optimized: true,
      title: extras.label,
    });
    // Held in a constant so that the check for undefined still applies inside the click callback.
    const onTap = extras.onTap;
    if (onTap) marker.addListener('click', () => onTap());
    const handle = new GoogleMarker(marker, (m) => this.markers.delete(m));
    this.markers.add(handle);
    return handle;
  }

  onIdle(listener: () => void): () => void {
    const registration = this.map.addListener('idle', () => listener());
    // Kept as well as returned, so `destroy` also ends registrations whose caller never
    // unsubscribed.
    this.idle.push(registration);
    return () => registration.remove();
  }

  getVisibleBounds(): VisibleBounds | null {
    const bounds = this.map.getBounds();
    // Google Maps has no bounds until the map is initialised; the port expresses that as null.
    if (!bounds) return null;
    return { center: plain(bounds.getCenter()), northEast: plain(bounds.getNorthEast()) };
  }

  getCenter(): LatLng {
    const center = this.map.getCenter();
    // The port's return type has no empty case, so a map without a centre answers 0, 0.
    return center ? plain(center) : { lat: 0, lng: 0 };
  }

  panTo(position: LatLng): void {
    this.map.panTo(position);
  }

  destroy(): void {
    // Walks a copy, because each `remove` deletes its handle from `markers` through the callback.
    for (const marker of [...this.markers]) marker.remove();
    for (const registration of this.idle) registration.remove();
    this.idle.length = 0;
    google.maps.event.clearInstanceListeners(this.map);
  }
}

/** The phone's map: Google Maps, loaded by the maps loader at start-up. */
@Injectable()
export class GoogleMapCanvas implements MapCanvasPort {
  private readonly loader = inject(MAPS_LOADER_PORT);

  async create(element: HTMLElement, options: MapCanvasOptions): Promise<MapCanvas> {
    // Has to finish first: the `google.maps` global used below comes from this loader.
    await this.loader.load();
    const [{ Map }, { Marker }] = await Promise.all([
      google.maps.importLibrary('maps') as Promise<google.maps.MapsLibrary>,
      google.maps.importLibrary('marker') as Promise<google.maps.MarkerLibrary>,
    ]);
    // The single `controls` option switches all four buttons together.
    const map = new Map(element, {
      center: options.center,
      zoom: options.zoom,
      streetViewControl: options.controls,
      mapTypeControl: options.controls,
      fullscreenControl: options.controls,
      zoomControl: options.controls,
      clickableIcons: options.clickablePlaces,
    });
    return new GoogleCanvas(map, Marker);
  }
}
