// The local map canvas's library, from the package's `dist` folder. Why these
// paths live in core/vendor/: see ionic.ts.
import type * as Leaflet from 'leaflet';

/**
 * Fetches the map library (never with the first download): its ES module
 * build, so no CommonJS wrapper enters the bundle. Its types are those of 'leaflet'.
 */
export function importLeaflet(): Promise<typeof Leaflet> {
  // @ts-expect-error the file itself ships no type declarations
  const module: Promise<unknown> = import('leaflet/dist/leaflet-src.esm.js');
  return module.then((m) => m as typeof Leaflet);
}
