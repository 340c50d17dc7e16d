import { Injectable, InjectionToken, Signal, signal } from '@angular/core';
import { retryingLoader } from '../loading/retrying-loader';
import type { FixturePlace } from './maps.fixture';

/** Loads the maps and places script. */
export interface MapsLoaderPort {
  load(): Promise<void>;
}

export const MAPS_LOADER_PORT = new InjectionToken<MapsLoaderPort>('MapsLoaderPort');

/** Loads nothing and answers at once (for tests of screens that never touch places). */
export class NoopMapsLoader implements MapsLoaderPort {
  async load(): Promise<void> {}
}

/** How the maps script is loaded: the provider's key, the script version and its libraries. */
export interface MapsScriptOptions {
  key: string;
  version: string;
  libraries: string[];
}

/** A position in degrees, as the REST service and the place field write it. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One place suggestion for a typed text. */
export interface PlaceSuggestion {
  /** What the list shows, e.g. "Bondi Beach NSW, Australia". */
  description: string;
  placeId: string;
}

/** The details of a suggested place. */
export interface PlaceDetails {
  formattedAddress: string;
  coordinates: GeoPoint;
}

/**
 * Place search on the maps provider: the script, place suggestions, place
 * details and reverse geocoding. Maps themselves are drawn through the map
 * canvas port, which waits for this script through `MAPS_LOADER_PORT`.
 *
 * Nothing here throws because the script is missing: before it has loaded
 * (or when it never loads) the searches answer "nothing found".
 */
export interface MapsPort {
  /**
   * Starts loading the script once; resolves when its libraries are there and
   * rejects when it cannot load. Later calls return the first call's promise.
   */
  loadScript(options: MapsScriptOptions): Promise<void>;
  /** True once the script has loaded. */
  readonly loaded: Signal<boolean>;
  /** Suggestions of the kind "geocode" for the text; empty when there are none or the answer was not OK. */
  placeSuggestions(text: string): Promise<PlaceSuggestion[]>;
  /** The address and position of a suggested place; null when the answer holds no place. */
  placeDetails(placeId: string): Promise<PlaceDetails | null>;
  /** The formatted address of the first result for the position; null when there is none. */
  reverseGeocode(position: GeoPoint): Promise<string | null>;
}

export const MAPS_PORT = new InjectionToken<MapsPort>('MapsPort');

/** The most suggestions one answer holds. */
export const MAX_SUGGESTIONS = 5;
/** Reverse geocoding finds nothing farther than this from a known place. */
export const LOCAL_GEOCODE_RADIUS_KM = 30;

const EARTH_RADIUS_KM = 6371;

function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/**
 * The demo and test adapter: answers from a small list of Australian cities
 * and suburbs, without any network. The list is fetched with the "script",
 * so the production bundle never carries it.
 */
@Injectable()
export class LocalMaps implements MapsPort {
  private readonly ready = signal(false);
  readonly loaded = this.ready.asReadonly();
  private places: readonly FixturePlace[] = [];
  private readonly loading = retryingLoader(() =>
    import('./maps.fixture').then(({ FIXTURE_PLACES }) => {
      this.places = FIXTURE_PLACES;
      this.ready.set(true);
    }),
  );

  loadScript(): Promise<void> {
    return this.loading();
  }

  async placeSuggestions(text: string): Promise<PlaceSuggestion[]> {
    const query = text.trim().toLowerCase();
    if (!query) return [];
    const byName = (place: FixturePlace) =>
      place.name.toLowerCase().startsWith(query) || place.name.toLowerCase().split(' ').some((w) => w.startsWith(query));
    const matches = this.places.filter((place) => place.address.toLowerCase().includes(query));
    return [...matches.filter(byName), ...matches.filter((place) => !byName(place))]
      .slice(0, MAX_SUGGESTIONS)
      .map((place) => ({ description: place.address, placeId: place.placeId }));
  }

  async placeDetails(placeId: string): Promise<PlaceDetails | null> {
    const place = this.places.find((p) => p.placeId === placeId);
    return place ? { formattedAddress: place.address, coordinates: { ...place.coordinates } } : null;
  }

  async reverseGeocode(position: GeoPoint): Promise<string | null> {
    let nearest: FixturePlace | null = null;
    let best = LOCAL_GEOCODE_RADIUS_KM;
    for (const place of this.places) {
      const d = distanceKm(position, place.coordinates);
      if (d <= best) {
        best = d;
        nearest = place;
      }
    }
    return nearest?.address ?? null;
  }
}
