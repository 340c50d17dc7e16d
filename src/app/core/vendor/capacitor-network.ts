// The network plugin's browser code, from the package's `dist` files, bundled
// with the app's start (core/web-plugins.ts). Why this path lives in
// core/vendor/: see ionic.ts.
export { NetworkWeb } from '@capacitor/network/dist/esm/web';
