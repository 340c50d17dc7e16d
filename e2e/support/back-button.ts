import { type Page } from '@playwright/test';

/** Lets Ionic hear the web view's "backbutton" event in the browser too, as it does inside the phone app. */
export const listenToBackButton = (page: Page) =>
  page.addInitScript(() => {
    const win = window as unknown as { Ionic?: { config?: Record<string, unknown> }; qzBackButtonHeard?: boolean };
    win.Ionic = { ...win.Ionic, config: { ...win.Ionic?.config, hardwareBackButton: true } };
    const listen = document.addEventListener;
    document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
      if (args[0] === 'backbutton') win.qzBackButtonHeard = true;
      return listen.apply(this, args);
    } as Document['addEventListener'];
  });

/** Presses the phone's back button, once Ionic listens for it (it starts listening when the app is first idle). */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { qzBackButtonHeard?: boolean }).qzBackButtonHeard === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
