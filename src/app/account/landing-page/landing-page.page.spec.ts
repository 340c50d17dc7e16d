/*
 * Renders the landing page with its real services against a fake HTTP backend and checks what a
 * user sees and what a tap leads to. The setup helper fixes the platform, replaces the calls that
 * would leave the page (browser, analytics, toast, navigation) with spies, renders, and hands back
 * finders by visible text. The last test lets a Google sign-in run through the real sign-in
 * service, from the tap to the stored token and the opened wall.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { demoIdentityToken } from '../../core/ports/sign-in.port';
import { HttpService, IDEMPOTENCY_HEADER } from '../../core/services/http.service';
import { LandingPagePage } from './landing-page.page';
import { SignInService } from './sign-in.service';

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued have run,
 * so a request sent behind a resolved sign-in dialog is out by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(platform = 'web') {
  // Has to come before the component is created: the page reads the platform once, in ngOnInit,
  // during the first detectChanges.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  TestBed.configureTestingModule({
    imports: [LandingPagePage],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
  });
  const http = TestBed.inject(HttpService);
  const open = vi.spyOn(http.cf, 'openWithInAppBrowser').mockResolvedValue();
  const screen = vi.spyOn(http.firebaseAnalyticsService, 'setScreenCaptureEvent').mockResolvedValue();
  const toast = vi.spyOn(http.toastService, 'presentToast').mockResolvedValue();
  const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LandingPagePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text and gives undefined when no button has it, which the Apple test
  // uses to check for absence.
  const button = (text: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLElement | undefined;
  const link = (text: string) => Array.from(el.querySelectorAll('a')).find((a) => a.textContent?.trim() === text)!;
  return { fixture, el, http, open, screen, toast, navigate, button, link };
}

// Capacitor is one object shared by the tests, so a platform faked as 'ios' would otherwise carry
// over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('landing screen', () => {
  it('shows the sign-in choices and reports its screen', async () => {
    const { el, screen } = await setup();
    // Line breaks and indentation in the template would split the phrases looked for, so each run
    // of whitespace becomes one space.
    const text = el.textContent!.replace(/\s+/g, ' ');
    for (const part of ['Easy hire a Didoruvo!', 'Sign up with Google', 'Sign up with Facebook', 'or', 'Sign up with Email', 'Already a member?', 'Log in', "Quozib's TOS and Privacy Policy"]) {
      expect(text).toContain(part);
    }
    expect(screen).toHaveBeenCalledWith('Landing Page');
  });

  it.each([
    ["Quozib's TOS", PublicConstants.STRINGS.WEBSITE_LINKS.TERMS_AND_CONDITIONS],
    ['Privacy Policy', PublicConstants.STRINGS.WEBSITE_LINKS.PRIVACY_POLICY],
  ])('"%s" opens its page in the in-app browser', async (text, url) => {
    const { link, open } = await setup();
    link(text).click();
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['web', false],
    ['android', false],
    ['ios', true],
  ])('offers Sign in with Apple on %s: %s', async (platform, shown) => {
    const { button } = await setup(platform);
    expect(!!button('Sign up with Apple')).toBe(shown);
  });

  it('runs Sign in with Apple from its button on iOS', async () => {
    const { button } = await setup('ios');
    // Spying after the render still works: the service is a root singleton and the page looks the
    // method up at the moment of the click.
    const apple = vi.spyOn(TestBed.inject(SignInService), 'loginViaApple').mockResolvedValue();
    button('Sign up with Apple')!.click();
    expect(apple).toHaveBeenCalled();
  });

  it('signs in with the demo Google account: token stored, then the wall', async () => {
    const { button, navigate, toast } = await setup();
    button('Sign up with Google')!.click();
    await flush();
    // Fails unless exactly one request to this address is waiting.
    const req = TestBed.inject(HttpTestingController).expectOne(PublicConstants.PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_SOCIAL);
    expect(req.request.body).toEqual({ authToken: demoIdentityToken('google'), userFrom: 'Gmail' });
    // No token, nor any header but the key every action carries.
    expect(req.request.headers.keys()).toEqual([IDEMPOTENCY_HEADER]);
    req.flush({ token: 'social-session', message: 'Logged in successfully.' });
    // Storing the token and showing the toast come before navigation, so once this passes the two
    // checks below need no waiting of their own.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/global-wall'));
    expect((await TestBed.inject(HttpService).storageService.get(DB_CONSTANTS.USER_JWT)).value).toBe('social-session');
    expect(toast).toHaveBeenCalledWith('Login success...');
  });
});
