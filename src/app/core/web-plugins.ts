// The browser code of the network plugin, which the start of the app uses:
// Capacitor fetches a plugin's browser code on its first call, and bundled
// here it is ready at once. On a phone the native plugin answers instead.
import './vendor/capacitor-network';
