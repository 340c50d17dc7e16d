import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { TokenReply } from '../../core/models/api';
import { AppleAuthorizationRequest, SIGN_IN_PORT } from '../../core/ports/sign-in.port';
import { FAILED_TEXT, HttpService } from '../../core/services/http.service';
import { environment } from '../../../environments/environment';

/** Shown when the service answers a sign-in without a session token. */
export const NO_SESSION_TEXT = 'We could not sign you in. Please try again.';
/** Shown when Apple's answer does not belong to the request that was sent. */
export const APPLE_MISMATCH_TEXT = 'Sign in with Apple could not be confirmed. Please try again.';

export const WALL_URL = '/global-wall';

export type SignInOutcome = { ok: true } | { ok: false; message: string };

/** Where a social sign-in comes from, as the REST service names it. */
export type SocialProvider = 'Gmail' | 'Facebook' | 'Apple';

export interface SocialSignInBody {
  authToken: string;
  userFrom: SocialProvider;
  firstName?: string;
  lastName?: string;
}

/**
 * The names of Apple's first authorisation, kept for the later ones that carry
 * none. Older versions of the app kept Apple's whole answer, names inside `response`.
 */
interface StoredAppleNames {
  givenName?: unknown;
  familyName?: unknown;
  response?: { givenName?: unknown; familyName?: unknown };
}

/** A fresh unguessable text: 16 random bytes as hex. */
export function randomText(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function providerErrorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

/**
 * The one road of every sign-in: the request goes without headers under the
 * overlay; a reply with a session token has it stored (and the store awaited)
 * before the current user is refreshed and the wall opens.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavController);
  private readonly providers = inject(SIGN_IN_PORT);

  /**
   * Posts a pre-login request whose reply carries `token`. On failure the
   * service's message is toasted and returned; nothing is stored.
   */
  async signIn(
    url: string,
    body: unknown,
    options: { refreshUser: boolean; successToast?: string },
  ): Promise<SignInOutcome> {
    const { ngx, toastService } = this.http;
    ngx.start();
    try {
      const outcome = await this.http.act<TokenReply | null>(this.http.post<TokenReply | null>(url, body, false), {
        toast: false,
      });
      if (!outcome.ok) return this.fail(outcome.message);
      const token = outcome.reply?.token;
      if (typeof token !== 'string' || !token.trim()) return this.fail(NO_SESSION_TEXT);
      try {
        await this.http.storageService.store(DB_CONSTANTS.USER_JWT, token);
      } catch {
        return this.fail(FAILED_TEXT);
      }
      if (options.refreshUser) this.http.refreshUserObject();
      if (options.successToast) void toastService.presentToast(options.successToast);
      await this.nav.navigateRoot(WALL_URL);
      return { ok: true };
    } finally {
      ngx.stop();
    }
  }

  /** Posts the social sign-in body; a new user is signed up, a known one signed in. */
  socialSignIn(body: SocialSignInBody, successToast: string): Promise<SignInOutcome> {
    return this.signIn(PublicConstants.PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_SOCIAL, body, {
      refreshUser: true,
      successToast,
    });
  }

  /** Google: the event is logged first; a cancelled or failed dialog ends silently. */
  async loginViaGoogle(): Promise<void> {
    void this.http.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.LOGGED_IN_WITH_SOCIAL);
    const account = await this.providers.googleSignIn().catch(() => null);
    const accessToken = account?.authentication?.accessToken;
    if (!accessToken) return;
    await this.socialSignIn({ authToken: accessToken, userFrom: 'Gmail' }, 'Login success...');
  }

  /** Facebook: like Google; a result without an access token sends nothing. */
  async loginViaFacebook(): Promise<void> {
    void this.http.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.LOGGED_IN_WITH_SOCIAL);
    const result = await this.providers.facebookLogin(['email']).catch(() => null);
    const token = result?.accessToken?.token;
    if (!token) return;
    await this.socialSignIn({ authToken: token, userFrom: 'Facebook' }, 'Login success..');
  }

  /** A Sign in with Apple request with its own fresh state and nonce. */
  appleRequest(): AppleAuthorizationRequest {
    return { clientId: environment.APP_ID, redirectURI: '', scopes: 'name email', state: randomText(), nonce: randomText() };
  }

  /**
   * Apple: only an answer to this very request (its state) is used. The names
   * come with the first authorisation only, so they are kept (nothing else of
   * the answer) and taken again when a later answer has none.
   */
  async loginViaApple(): Promise<void> {
    const request = this.appleRequest();
    let response;
    try {
      ({ response } = await this.providers.appleAuthorize(request));
    } catch (error) {
      void this.http.toastService.presentToast(providerErrorText(error));
      return;
    }
    if (!response || response.state !== request.state || !response.authorizationCode) {
      void this.http.toastService.presentToast(APPLE_MISMATCH_TEXT);
      return;
    }
    const { ngx, storageService } = this.http;
    ngx.start();
    try {
      const body: SocialSignInBody = {
        authToken: response.authorizationCode,
        userFrom: 'Apple',
        firstName: '',
        lastName: '',
      };
      if (response.givenName && response.familyName) {
        body.firstName = response.givenName;
        body.lastName = response.familyName;
        const names = { givenName: response.givenName, familyName: response.familyName };
        await storageService.store(DB_CONSTANTS.IOS_TOKEN_RESPONSE, JSON.stringify(names)).catch(() => undefined);
      } else {
        const stored = await storageService.getJson<StoredAppleNames>(DB_CONSTANTS.IOS_TOKEN_RESPONSE).catch(() => null);
        const names = stored?.response ?? stored;
        if (typeof names?.givenName === 'string') body.firstName = names.givenName;
        if (typeof names?.familyName === 'string') body.lastName = names.familyName;
        if (stored?.response) {
          // An answer kept whole by an older version: keep only the names from now on.
          const kept = { givenName: body.firstName, familyName: body.lastName };
          await storageService.store(DB_CONSTANTS.IOS_TOKEN_RESPONSE, JSON.stringify(kept)).catch(() => undefined);
        }
      }
      await this.socialSignIn(body, 'Login success..');
    } finally {
      ngx.stop();
    }
  }

  private fail(message: string): SignInOutcome {
    void this.http.toastService.presentToast(message);
    return { ok: false, message };
  }
}
