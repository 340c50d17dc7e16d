import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { DB_CONSTANTS } from '../constants/public-constants';
import { PreferencesWeb } from '../vendor/capacitor-preferences';

/** A text store for one kind of value; the session token may live in another than the rest. */
interface TextStore {
  set(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

// In a browser the plugin's browser code is used directly: through the plugin
// it would be fetched on the first read, and the start waits for that read.
const preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

const preferencesStore: TextStore = {
  set: (key, value) => preferences.set({ key, value }),
  get: async (key) => (await preferences.get({ key })).value,
  remove: (key) => preferences.remove({ key }),
  clear: () => preferences.clear(),
  keys: async () => (await preferences.keys()).keys,
};

/** The phone's keychain or keystore, loaded only inside the phone app. */
function secureStore(): TextStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    set: async (key, value) => (await plugin).setItem(key, value),
    get: async (key) => (await plugin).getItem(key),
    remove: async (key) => (await plugin).removeItem(key),
    clear: async () => (await plugin).clear(),
    keys: async () => (await plugin).keys(),
  };
}

/**
 * String preferences by key. On a phone the session token is kept in the
 * platform's secure store; everything else, and everything in a browser,
 * lives in the preference store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly prefs = preferencesStore;
  private readonly secrets: TextStore = Capacitor.isNativePlatform() ? secureStore() : preferencesStore;

  private storeFor(key: string): TextStore {
    return key === DB_CONSTANTS.USER_JWT ? this.secrets : this.prefs;
  }

  store(key: string, value: string): Promise<void> {
    return this.storeFor(key).set(key, value);
  }

  async get(key: string): Promise<{ value: string | null }> {
    return { value: await this.storeFor(key).get(key) };
  }

  remove(key: string): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  async keys(): Promise<string[]> {
    const keys = new Set(await this.prefs.keys());
    if (this.secrets !== this.prefs) (await this.secrets.keys()).forEach((k) => keys.add(k));
    return [...keys];
  }

  async clearAllKeys(): Promise<void> {
    await this.prefs.clear();
    if (this.secrets !== this.prefs) await this.secrets.clear();
  }

  /** Reads a JSON value; a missing or unreadable value yields null instead of throwing. */
  async getJson<T>(key: string): Promise<T | null> {
    const { value } = await this.get(key);
    if (!value) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      return null;
    }
  }
}
