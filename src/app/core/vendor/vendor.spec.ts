import { InjectionToken } from '@angular/core';
import capacitorGeolocation from '@capacitor/geolocation/package.json';
import capacitorNetwork from '@capacitor/network/package.json';
import capacitorPreferences from '@capacitor/preferences/package.json';
import ionicAngular from '@ionic/angular/package.json';
import leaflet from 'leaflet/package.json';
import app from '../../../../package.json';
import { BrowserGeolocation } from './capacitor-geolocation';
import { NetworkWeb } from './capacitor-network';
import { PreferencesWeb } from './capacitor-preferences';
import { AngularDelegate, ConfigToken, IonicRouterOutlet, provideComponentInputBinding } from './ionic';
import { importLeaflet } from './leaflet';

// A path into a package that a release has moved fails this file's build
// before any case runs; a name that has moved fails its case.
describe('the vendor module', () => {
  it.each([
    ["Ionic's outlet", () => IonicRouterOutlet.prototype.activateWith],
    ["Ionic's outlet input binding", () => provideComponentInputBinding],
    ["Ionic's overlay delegate", () => AngularDelegate.prototype.create],
    ["the preferences plugin's browser code", () => PreferencesWeb.prototype.get],
    ["the geolocation plugin's browser code", () => BrowserGeolocation.getCurrentPosition],
    ["the network plugin's browser code", () => NetworkWeb.prototype.getStatus],
  ])('still finds %s', (_what, member) => {
    expect(member()).toBeTypeOf('function');
  });

  it("still finds Ionic's config token", () => {
    expect(ConfigToken).toBeInstanceOf(InjectionToken);
  });

  it("fetches the map library's ES module build", async () => {
    const L = await importLeaflet();
    expect(L.map).toBeTypeOf('function');
    expect(L.marker).toBeTypeOf('function');
  });

  // A range would let a fresh install bring a release whose files have moved.
  it.each([ionicAngular, capacitorPreferences, capacitorGeolocation, capacitorNetwork, leaflet])(
    'pins $name to the installed version',
    ({ name, version }) => {
      expect((app.dependencies as Record<string, string>)[name]).toBe(version);
    },
  );
});
