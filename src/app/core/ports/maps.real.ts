/// <reference types="google.maps" />
import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';
import type * as JsApiLoader from '@googlemaps/js-api-loader';
import { GeoPoint, MapsPort, MapsScriptOptions, PlaceDetails, PlaceSuggestion } from './maps.port';

/** The part of the maps provider's loader that the app uses. */
export type MapsSdk = Pick<typeof JsApiLoader, 'setOptions' | 'importLibrary'>;

/**
 * Fetches the loader. It is its own chunk, fetched only when the script is
 * asked for, so it never holds up the first screen.
 */
export const MAPS_SDK = new InjectionToken<() => Promise<MapsSdk>>('MapsSdk', {
  providedIn: 'root',
  factory: () => () => import('@googlemaps/js-api-loader'),
});

interface PlacesServices {
  autocomplete: google.maps.places.AutocompleteService;
  details: google.maps.places.PlacesService;
  geocoder: google.maps.Geocoder;
  /** The "OK" status of the places library. */
  placesOk: google.maps.places.PlacesServiceStatus;
}

/** Google Maps with the Places library: one suggestion, one details and one geocoding service for the app. */
@Injectable()
export class GoogleMaps implements MapsPort {
  private readonly importSdk = inject(MAPS_SDK);
  private readonly document = inject(DOCUMENT);
  private readonly ready = signal(false);
  readonly loaded = this.ready.asReadonly();
  private services?: PlacesServices;
  private loading?: Promise<void>;

  loadScript(options: MapsScriptOptions): Promise<void> {
    this.loading ??= this.start(options);
    return this.loading;
  }

  async placeSuggestions(text: string): Promise<PlaceSuggestion[]> {
    const services = this.services;
    if (!services || !text.trim()) return [];
    try {
      // A status other than OK (no result among them) rejects.
      const { predictions } = await services.autocomplete.getPlacePredictions({ input: text, types: ['geocode'] });
      return (predictions ?? []).map((p) => ({ description: p.description, placeId: p.place_id }));
    } catch {
      return [];
    }
  }

  placeDetails(placeId: string): Promise<PlaceDetails | null> {
    const services = this.services;
    if (!services) return Promise.resolve(null);
    return new Promise((resolve) => {
      services.details.getDetails({ placeId, fields: ['formatted_address', 'geometry'] }, (place, status) => {
        const position = place?.geometry?.location;
        if (status !== services.placesOk || !place?.formatted_address || !position) {
          resolve(null);
          return;
        }
        resolve({
          formattedAddress: place.formatted_address,
          coordinates: { latitude: position.lat(), longitude: position.lng() },
        });
      });
    });
  }

  async reverseGeocode(position: GeoPoint): Promise<string | null> {
    const services = this.services;
    if (!services) return null;
    try {
      const { results } = await services.geocoder.geocode({ location: { lat: position.latitude, lng: position.longitude } });
      return results?.[0]?.formatted_address ?? null;
    } catch {
      return null;
    }
  }

  private async start(options: MapsScriptOptions): Promise<void> {
    const { setOptions, importLibrary } = await this.importSdk();
    setOptions({ key: options.key, v: options.version, libraries: options.libraries });
    const [places, geocoding] = await Promise.all([importLibrary('places'), importLibrary('geocoding')]);
    this.services = {
      autocomplete: new places.AutocompleteService(),
      details: new places.PlacesService(this.document.createElement('div')),
      geocoder: new geocoding.Geocoder(),
      placesOk: places.PlacesServiceStatus.OK,
    };
    this.ready.set(true);
  }
}
