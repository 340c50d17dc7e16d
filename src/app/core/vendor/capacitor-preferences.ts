// The preferences plugin's browser code, from the package's `dist` files,
// used directly in a browser: through the plugin it is fetched on the first
// read, and the start waits for that read. Why this path lives in
// core/vendor/: see ionic.ts.
export { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
