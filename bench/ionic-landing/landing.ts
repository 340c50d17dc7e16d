// The toolkit's floor for the landing screen, for the benchmark: the landing
// screen's own template and stylesheet with its Ionic widgets (content,
// buttons, icons), on a bare Angular page inside `ion-app`, but none of the
// app: no router, session, services, sign-in or analytics. What the landing
// screen costs beyond this page is the app's own. ./main.ts starts this page
// as the whole app; ./lazy.ts loads it as a route.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook } from 'ionicons/icons';

/** The landing screen's template, its taps doing nothing. */
@Component({
  selector: 'app-bench-landing',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: '../../src/app/account/landing-page/landing-page.page.html',
  styleUrl: '../../src/app/account/landing-page/landing-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingTemplateComponent {
  protected readonly showSignInWithApple = signal(false);

  constructor() {
    addIcons({ logoFacebook, logoApple });
  }

  protected loginViaGoogle(): void {}
  protected loginViaFacebook(): void {}
  protected loginViaApple(): void {}
  protected openTerms(): void {}
  protected openPrivacyPolicy(): void {}
}
