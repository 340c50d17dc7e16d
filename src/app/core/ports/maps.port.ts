import { InjectionToken } from '@angular/core';

/** Loads the maps and places script. */
export interface MapsLoaderPort {
  load(): Promise<void>;
}

export const MAPS_LOADER_PORT = new InjectionToken<MapsLoaderPort>('MapsLoaderPort');

export class NoopMapsLoader implements MapsLoaderPort {
  async load(): Promise<void> {}
}
