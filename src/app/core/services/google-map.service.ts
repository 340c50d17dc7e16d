import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { MAPS_PORT, MapsLoaderPort, MapsScriptOptions } from '../ports/maps.port';

/** How a marker of the map view is drawn. */
export interface MapMarkerOptions {
  icon: string;
  draggable: boolean;
  clickable: boolean;
  optimized: boolean;
}

/** The script version and libraries the app loads. */
export const MAPS_SCRIPT_VERSION = 'weekly';
export const MAPS_SCRIPT_LIBRARIES = ['places'];

/**
 * Loads the maps script with the Places library once per start of the app
 * and holds the marker looks of the map view. It is also the app's
 * `MAPS_LOADER_PORT`: whoever waits for the script (the root component once
 * the first screen is drawn, the map canvas) waits for the same single load.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapService implements MapsLoaderPort {
  private readonly maps = inject(MAPS_PORT);
  private loading?: Promise<void>;

  /** True once the script has loaded. */
  readonly loaded = this.maps.loaded;

  readonly currentLocationMarkerOptions: MapMarkerOptions = {
    icon: './assets/icon/userCurrentLocation.svg',
    draggable: false,
    clickable: false,
    optimized: true,
  };
  readonly markerOptions: MapMarkerOptions = {
    icon: './assets/icon/pin.png',
    draggable: false,
    clickable: true,
    optimized: true,
  };
  readonly selectedMarkerOptions: MapMarkerOptions = {
    icon: './assets/icon/pin-selected.png',
    draggable: false,
    clickable: true,
    optimized: true,
  };

  /** Starts loading the script and returns at once; a failure is left to the place fields and the map. */
  loadGoogleMaps(): void {
    void this.load().catch(() => undefined);
  }

  /** The one load of the script: resolves when it is there, rejects when it cannot load. */
  load(): Promise<void> {
    this.loading ??= this.startLoading();
    return this.loading;
  }

  private async startLoading(): Promise<void> {
    const options: MapsScriptOptions = {
      key: environment.GOOGLE_MAP_API_KEY,
      version: MAPS_SCRIPT_VERSION,
      libraries: [...MAPS_SCRIPT_LIBRARIES],
    };
    await this.maps.loadScript(options);
  }
}
