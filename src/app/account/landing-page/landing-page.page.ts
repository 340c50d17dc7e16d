/*
 * Shows the entry screen and hands each tap on to a service. The sign-in methods delegate to
 * SignInService, which talks to the provider, posts the result, stores the session and opens the
 * wall; analytics, the in-app browser and the user refresh are reached through HttpService. The
 * page's own state is one signal, set at start, that decides whether Apple is offered.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook } from 'ionicons/icons';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { HttpService } from '../../core/services/http.service';
import { SignInService } from './sign-in.service';

/** The entry screen of a user without a session: social sign-in, signup and login. */
@Component({
  selector: 'app-landing-page',
  imports: [RouterLink, IonContent, IonButton, IonIcon],
  templateUrl: './landing-page.page.html',
  styleUrl: './landing-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPagePage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly signInService = inject(SignInService);

  /** Sign in with Apple is offered on iOS only. */
  protected readonly showSignInWithApple = signal(false);

  constructor() {
    // Registers the icons by name, so ion-icon draws them from the bundle instead of fetching an
    // SVG file.
    addIcons({ logoFacebook, logoApple });
  }

  ngOnInit(): void {
    // Set before the template is first rendered, so the Apple button is there from the first
    // drawing; 'web' and 'android' leave it false.
    this.showSignInWithApple.set(Capacitor.getPlatform() === 'ios');
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.LANDING_PAGE);
  }

  /**
   * Resolves as well when the dialog is closed or the sign-in is refused, so a caller must not
   * take it as proof of a session.
   */
  loginViaGoogle(): Promise<void> {
    return this.signInService.loginViaGoogle();
  }

  loginViaFacebook(): Promise<void> {
    return this.signInService.loginViaFacebook();
  }

  loginViaApple(): Promise<void> {
    return this.signInService.loginViaApple();
  }

  /**
   * The Google and Facebook sign-ins capture this same event themselves; calling this next to them
   * would count one login twice.
   */
  logSocialLoginEvent(): Promise<void> {
    return this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.LOGGED_IN_WITH_SOCIAL);
  }

  refreshUserData(): void {
    this.httpService.refreshUserObject();
  }

  protected openTerms(): void {
    void this.httpService.cf.openWithInAppBrowser(PublicConstants.STRINGS.WEBSITE_LINKS.TERMS_AND_CONDITIONS);
  }

  protected openPrivacyPolicy(): void {
    void this.httpService.cf.openWithInAppBrowser(PublicConstants.STRINGS.WEBSITE_LINKS.PRIVACY_POLICY);
  }
}
