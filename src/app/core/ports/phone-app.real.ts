import { Capacitor } from '@capacitor/core';
import { PhoneAppPort, PhonePlatform } from './phone-app.port';

/**
 * The phone app through Capacitor: the app plugin (version, exit, URL-open
 * events, which the plugin keeps for a listener that comes late, so the link
 * that started the app still arrives) and the app-update plugin (the store
 * page). The plugins are loaded on first use.
 */
export class CapacitorPhoneApp implements PhoneAppPort {
  /** `iosStoreId`: the app's id in Apple's App Store; Android opens the Play Store page of the installed package. */
  constructor(private readonly iosStoreId: string) {}

  platform(): PhonePlatform {
    const platform = Capacitor.getPlatform();
    return Capacitor.isNativePlatform() && (platform === 'android' || platform === 'ios') ? platform : 'web';
  }

  async version(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  async openStorePage(): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore(this.platform() === 'ios' ? { appId: this.iosStoreId } : {});
  }

  async onUrlOpen(listener: (url: string) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  }
}
