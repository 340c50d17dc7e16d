/*
 * Tests the map service together with the real GoogleMaps adapter, which runs on a hand-made copy
 * of the few Google library parts it needs. The loading tests cover the single shared script load
 * and a start-up that survives every kind of load failure. The adapter tests first await a
 * finished load, then change one fake answer at a time and compare the plain objects, empty lists
 * or nulls that come back.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { MAPS_LOADER_PORT, MAPS_PORT, MapsPort } from '../ports/maps.port';
import { GoogleMaps, MAPS_SDK, MapsSdk } from '../ports/maps.real';
import { GoogleMapService } from './google-map.service';

/** The few parts of the Google libraries the adapter touches. */
function fakeGoogle() {
  const autocomplete = {
    getPlacePredictions: vi.fn(async (request: { input: string; types: string[] }) => {
      // The parameter only gives the spy its call signature; the answer is the same whatever is
      // asked.
      void request;
      return { predictions: [{ description: 'Sydney NSW, Australia', place_id: 'p-sydney' }] };
    }),
  };
  type DetailsCallback = (place: unknown, status: string) => void;
  // Unlike the other two lookups, this one answers through a callback with a separate status, so
  // the fake calls it back at once.
  const details = {
    getDetails: vi.fn((_request: unknown, callback: DetailsCallback) =>
      callback(
        { formatted_address: 'Sydney NSW, Australia', geometry: { location: { lat: () => -33.8688, lng: () => 151.2093 } } },
        'OK',
      ),
    ),
  };
  const geocoder = {
    geocode: vi.fn(async (request: unknown) => {
      void request;
      return { results: [{ formatted_address: '1 George St, Sydney NSW 2000, Australia' }] };
    }),
  };
  const places = {
    AutocompleteService: class {
      constructor() {
        // An object returned from a constructor becomes the result of new. The adapter therefore
        // works with the very spies the tests hold, however often it creates the service.
        return autocomplete;
      }
    },
    PlacesService: class {
      constructor() {
        return details;
      }
    },
    PlacesServiceStatus: { OK: 'OK' },
  };
  const geocoding = {
    Geocoder: class {
      constructor() {
        return geocoder;
      }
    },
  };
  // Any library name other than "places" gets the geocoding fake.
  const sdk = {
    setOptions: vi.fn(),
    importLibrary: vi.fn(async (name: string) => (name === 'places' ? places : geocoding)),
  };
  return { sdk, autocomplete, details, geocoder };
}

function withRealAdapter(sdk: unknown) {
  // Only the SDK is faked. It is provided as a function returning a promise, so the adapter's own
  // loading code runs as well.
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS_SDK, useValue: () => Promise.resolve(sdk as MapsSdk) },
      { provide: MAPS_PORT, useClass: GoogleMaps },
    ],
  });
  return { service: TestBed.inject(GoogleMapService), maps: TestBed.inject(MAPS_PORT) };
}

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('maps script loading', () => {
  it('loads the script once, with the key, the version "weekly" and the Places library', async () => {
    const { sdk } = fakeGoogle();
    const { service, maps } = withRealAdapter(sdk);
    // Start-up gets no promise to wait on; load() is the awaitable way to the same script load.
    expect(service.loadGoogleMaps()).toBeUndefined();
    service.loadGoogleMaps();
    await service.load();
    expect(sdk.setOptions).toHaveBeenCalledTimes(1);
    expect(sdk.setOptions).toHaveBeenCalledWith({ key: environment.GOOGLE_MAP_API_KEY, v: 'weekly', libraries: ['places'] });
    expect(sdk.importLibrary).toHaveBeenCalledWith('places');
    // Counted by name, because other libraries may be requested through the same spy.
    expect(sdk.importLibrary.mock.calls.filter(([name]) => name === 'places')).toHaveLength(1);
    expect(maps.loaded()).toBe(true);
  });

  it('the start-up loader and the map wait for that same single load', async () => {
    const loadScript = vi.fn(async () => undefined);
    // The port has nothing but loadScript, which is all these calls may need from it.
    TestBed.configureTestingModule({
      providers: [{ provide: MAPS_PORT, useValue: { loadScript } as unknown as MapsPort }],
    });
    const loader = TestBed.inject(MAPS_LOADER_PORT);
    // Both tokens give one instance. With two, each would keep its own load and the script would
    // be requested twice.
    expect(loader).toBe(TestBed.inject(GoogleMapService));
    await loader.load();
    TestBed.inject(GoogleMapService).loadGoogleMaps();
    await loader.load();
    expect(loadScript).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the loader cannot be fetched', () => Promise.reject(new Error('chunk failed'))],
    ['the script cannot load', () => {
      // Here the SDK itself arrives and only its library import fails, a later point of failure
      // than in the row above.
      const { sdk } = fakeGoogle();
      sdk.importLibrary.mockRejectedValue(new Error('The Google Maps JavaScript API could not load.'));
      return Promise.resolve(sdk as unknown as MapsSdk);
    }],
  ])('when %s, start-up goes on and the searches answer nothing', async (_case, importSdk) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: MAPS_SDK, useValue: importSdk },
        { provide: MAPS_PORT, useClass: GoogleMaps },
      ],
    });
    const service = TestBed.inject(GoogleMapService);
    const maps = TestBed.inject(MAPS_PORT);
    const unhandled = vi.fn();
    // As loadGoogleMaps returns nothing, a rejection it left uncaught would be visible only as
    // this process event.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => service.loadGoogleMaps()).not.toThrow();
      // Unhandled rejections are reported after the promise queue has drained, so two timer turns
      // pass before the check.
      await flush();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even if an assertion fails, or the listener would stay on for the tests that
      // follow.
      process.off('unhandledRejection', unhandled);
    }
    // The failure is hidden from start-up only: whoever awaits load() still gets the rejection,
    // while the searches below fall back to an empty list or null.
    await expect(service.load()).rejects.toThrow();
    expect(maps.loaded()).toBe(false);
    await expect(maps.placeSuggestions('Syd')).resolves.toEqual([]);
    await expect(maps.placeDetails('p-sydney')).resolves.toBeNull();
    await expect(maps.reverseGeocode({ latitude: -33.8, longitude: 151.2 })).resolves.toBeNull();
  });

  it('a port that throws at once does not stop start-up either', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MAPS_PORT,
          useValue: {
            // Throws straight away instead of returning a rejected promise, a case that a catch on
            // the promise alone would miss.
            loadScript: () => {
              throw new Error('no maps');
            },
          } as unknown as MapsPort,
        },
      ],
    });
    expect(() => TestBed.inject(GoogleMapService).loadGoogleMaps()).not.toThrow();
  });

  it('holds the marker looks of the map view', () => {
    const service = TestBed.inject(GoogleMapService);
    expect(service.currentLocationMarkerOptions).toEqual({
      icon: './assets/icon/userCurrentLocation.svg',
      draggable: false,
      clickable: false,
      optimized: true,
    });
    // Compared in part, so these two may carry further options; the current location marker above
    // must match exactly.
    expect(service.markerOptions).toMatchObject({ icon: './assets/icon/pin.png', draggable: false, optimized: true });
    expect(service.selectedMarkerOptions).toMatchObject({
      icon: './assets/icon/pin-selected.png',
      draggable: false,
      optimized: true,
    });
  });
});

describe('Google places adapter', () => {
  async function loaded() {
    const google = fakeGoogle();
    const { service, maps } = withRealAdapter(google.sdk);
    // Waits for the script, so the searches below meet libraries that are ready.
    await service.load();
    return { ...google, maps };
  }

  it('asks for suggestions of the kind "geocode" and hands back description and place id', async () => {
    const { maps, autocomplete } = await loaded();
    await expect(maps.placeSuggestions('Syd')).resolves.toEqual([{ description: 'Sydney NSW, Australia', placeId: 'p-sydney' }]);
    expect(autocomplete.getPlacePredictions).toHaveBeenCalledWith({ input: 'Syd', types: ['geocode'] });
  });

  it('an answer that is not OK gives no suggestions', async () => {
    const { maps, autocomplete } = await loaded();
    // The promise form of this call rejects when Google finds nothing, which the adapter must turn
    // into an empty list.
    autocomplete.getPlacePredictions.mockRejectedValueOnce(new Error('ZERO_RESULTS'));
    await expect(maps.placeSuggestions('Xyzzy')).resolves.toEqual([]);
  });

  // Google gives the position as functions, lat() and lng(), and the adapter must hand back plain
  // numbers. A missing place, a missing position and a bad status all end as null.
  it.each([
    ['a place with its position', { formatted_address: 'Sydney NSW, Australia', geometry: { location: { lat: () => -33.8688, lng: () => 151.2093 } } }, 'OK',
      { formattedAddress: 'Sydney NSW, Australia', coordinates: { latitude: -33.8688, longitude: 151.2093 } }],
    ['no place', null, 'OK', null],
    ['a place without a position', { formatted_address: 'Sydney NSW, Australia' }, 'OK', null],
    ['a status other than OK', null, 'NOT_FOUND', null],
  ])('place details with %s', async (_case, place, status, expected) => {
    const { maps, details } = await loaded();
    // Replaces one answer only; later calls fall back to the default place.
    details.getDetails.mockImplementationOnce((_request, callback) => callback(place, status));
    await expect(maps.placeDetails('p-sydney')).resolves.toEqual(expected);
    // Pins the request to the two fields that the result is built from.
    expect(details.getDetails).toHaveBeenCalledWith(
      { placeId: 'p-sydney', fields: ['formatted_address', 'geometry'] },
      expect.any(Function),
    );
  });

  // With several results the first one wins, here "A St"; an empty list and a failed request both
  // give null.
  it.each([
    ['the first result', async () => ({ results: [{ formatted_address: 'A St' }, { formatted_address: 'B St' }] }), 'A St'],
    ['no result', async () => ({ results: [] }), null],
    ['a failed request', async () => Promise.reject(new Error('ZERO_RESULTS')), null],
  ])('reverse geocoding gives %s', async (_case, answer, expected) => {
    const { maps, geocoder } = await loaded();
    geocoder.geocode.mockImplementationOnce(answer as never);
    await expect(maps.reverseGeocode({ latitude: -33.86, longitude: 151.2 })).resolves.toBe(expected);
    // The app's latitude and longitude must reach Google under its own names, lat and lng.
    expect(geocoder.geocode).toHaveBeenCalledWith({ location: { lat: -33.86, lng: 151.2 } });
  });
});
