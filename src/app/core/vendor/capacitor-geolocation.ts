// The geolocation plugin's browser code, from the package's `dist` files,
// used directly in a browser. Why this path lives in core/vendor/: see ionic.ts.
export { Geolocation as BrowserGeolocation } from '@capacitor/geolocation/dist/esm/web';
