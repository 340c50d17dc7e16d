import { ChangeDetectionStrategy, Component, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonic } from '../app/core/ionic/provide-ionic';
import { TEST_IONIC_CONFIG } from './ionic';

/**
 * Ionic as the phone runs it, for tests that press the hardware back button:
 * the app's Ionic provider, with `ion-app` listening to the platform's
 * "backbutton" event.
 */
export function provideHardwareBackButton(): EnvironmentProviders {
  return provideIonic({ ...TEST_IONIC_CONFIG, hardwareBackButton: true });
}

@Component({
  selector: 'app-test-ion-app',
  imports: [IonApp],
  template: '<ion-app></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestIonAppComponent {}

/** True when a "backbutton" event reaches Ionic's back-button dispatcher. */
async function dispatcherListens(): Promise<boolean> {
  let heard = false;
  const probe = (event: Event) => {
    heard = true;
    // Take the press at the highest priority so that no real handler runs.
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      Number.MAX_SAFE_INTEGER,
      () => undefined,
    );
  };
  document.addEventListener('ionBackButton', probe);
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', probe);
  await Promise.resolve();
  await Promise.resolve();
  return heard;
}

/**
 * Makes the document answer "backbutton" the way the phone app does: `ion-app`
 * starts Ionic's dispatcher once, which then turns each press into an
 * "ionBackButton" event for `Platform.backButton`. Call after configuring
 * TestBed with `provideHardwareBackButton()`.
 */
export async function startHardwareBackButton(): Promise<void> {
  if (await dispatcherListens()) return;
  const fixture = TestBed.createComponent(TestIonAppComponent);
  fixture.detectChanges();
  const deadline = Date.now() + 5000;
  while (!(await dispatcherListens())) {
    if (Date.now() > deadline) throw new Error('ion-app did not start the hardware back button');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Presses the hardware back button as the phone's web view reports it. */
export async function pressHardwareBackButton(): Promise<void> {
  document.dispatchEvent(new Event('backbutton'));
  await Promise.resolve();
}
