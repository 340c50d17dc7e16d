import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import {
  AppleAuthorizationReply,
  AppleAuthorizationRequest,
  FacebookLoginResult,
  GoogleAccount,
  SignInInitOptions,
  SignInPort,
} from './sign-in.port';

// The vendor plugin is loaded on first use, so the start-up bundle does not carry it.
const plugin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

/** The Facebook app id, when the build sets one (on the phone it also lives in the native project). */
const facebookAppId = environment.FACEBOOK_APP_ID;

function isCancel(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === 'USER_CANCELLED' || (typeof e?.message === 'string' && /cancel/i.test(e.message));
}

/** The claims of a JSON web token, without checking it: the REST service verifies it. */
export function tokenClaims(jwt: string | null | undefined): Record<string, unknown> {
  const payload = jwt?.split('.')[1];
  if (!payload) return {};
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=')));
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Google, Facebook and Apple through the social-login plugin of the phone bridge. */
export class RealSignIn implements SignInPort {
  async initialize(options: SignInInitOptions): Promise<void> {
    const platform = Capacitor.getPlatform();
    const login = await plugin();
    await login.initialize({
      google: {
        // Online mode: the sign-in answers with the access token the REST service takes.
        mode: 'online',
        // The plugin wants the web client id here on every platform; Android's own id is bound to
        // the app's signature in the console, iOS's is passed as its own.
        webClientId: options.webClientId,
        ...(platform === 'ios' ? { iOSClientId: options.clientId } : {}),
      },
      ...(facebookAppId ? { facebook: { appId: facebookAppId } } : {}),
      ...(platform === 'ios' ? { apple: { clientId: environment.APP_ID, redirectUrl: '' } } : {}),
    });
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    try {
      const { result } = await (await plugin()).login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
      const token = result.responseType === 'online' ? result.accessToken?.token : undefined;
      return token ? { authentication: { accessToken: token } } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    try {
      const { result } = await (await plugin()).login({ provider: 'facebook', options: { permissions } });
      return { accessToken: result.accessToken?.token ? { token: result.accessToken.token } : null };
    } catch (error) {
      if (isCancel(error)) return { accessToken: null };
      throw error;
    }
  }

  /**
   * The plugin does not hand Apple's state back; the answer is tied to the
   * request through the nonce, which Apple signs into the identity token.
   * Only a matching nonce answers with the request's state.
   */
  async appleAuthorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationReply> {
    const { result } = await (await plugin()).login({
      provider: 'apple',
      options: { scopes: request.scopes.split(' '), state: request.state, nonce: request.nonce },
    });
    const code = result.authorizationCode ?? result.accessToken?.token ?? '';
    const bound = tokenClaims(result.idToken)['nonce'] === request.nonce;
    return {
      response: {
        authorizationCode: code,
        givenName: result.profile?.givenName ?? null,
        familyName: result.profile?.familyName ?? null,
        state: bound ? request.state : null,
      },
    };
  }
}
