import { InjectionToken } from '@angular/core';

export interface SignInInitOptions {
  /** The client id of the platform the app runs on (Android's on Android, iOS's elsewhere). */
  clientId: string;
  /** Google's web client id: the sign-in plugin takes it as `webClientId` on every platform. */
  webClientId: string;
  scopes: string[];
  grantOfflineAccess: boolean;
}

/** The signed-in Google account, as far as the app reads it. */
export interface GoogleAccount {
  authentication: { accessToken: string };
}

/** The outcome of a Facebook login: no access token when the user did not sign in. */
export interface FacebookLoginResult {
  accessToken: { token: string } | null;
}

/** One Sign in with Apple request; `state` and `nonce` are fresh for every request. */
export interface AppleAuthorizationRequest {
  clientId: string;
  redirectURI: string;
  scopes: string;
  state: string;
  nonce: string;
}

/**
 * Apple's answer. The names come only with a user's first authorisation.
 * `state` is the state the answer belongs to (null when the provider could
 * not tie the answer to the request).
 */
export interface AppleAuthorizationReply {
  response: {
    authorizationCode: string;
    givenName: string | null;
    familyName: string | null;
    state: string | null;
  };
}

/** Social sign-in providers (Google, Facebook, Apple). */
export interface SignInPort {
  initialize(options: SignInInitOptions): Promise<void>;
  /** Google Sign-In; null when the user closed the dialog without an account. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Facebook Login with the given permissions. */
  facebookLogin(permissions: string[]): Promise<FacebookLoginResult>;
  /** Sign in with Apple; rejects when the user cancels or the authorisation fails. */
  appleAuthorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationReply>;
}

export const SIGN_IN_PORT = new InjectionToken<SignInPort>('SignInPort');

/** No provider at all: every sign-in ends as if the user had cancelled. */
export class NoopSignIn implements SignInPort {
  async initialize(): Promise<void> {}
  async googleSignIn(): Promise<GoogleAccount | null> {
    return null;
  }
  async facebookLogin(): Promise<FacebookLoginResult> {
    return { accessToken: null };
  }
  async appleAuthorize(): Promise<AppleAuthorizationReply> {
    throw new Error('Sign in with Apple is not available.');
  }
}

/** The person every local sign-in provider signs in as. */
export const DEMO_SOCIAL_IDENTITY = {
  email: 'sam.social@quozib.test',
  givenName: 'Samuel',
  familyName: 'Social',
} as const;

export type DemoProvider = 'google' | 'facebook' | 'apple';

/**
 * The token a local provider hands back: the provider and the identity, readable
 * by the stand-in service, which accepts nothing else as a social token.
 */
export function demoIdentityToken(
  provider: DemoProvider,
  identity: { email: string; givenName: string; familyName: string } = DEMO_SOCIAL_IDENTITY,
): string {
  const json = JSON.stringify({ email: identity.email, givenName: identity.givenName, familyName: identity.familyName });
  const base64url = btoa(json).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `demo-identity.${provider}.${base64url}`;
}

/**
 * The demo build's providers: each signs in at once as the demo identity.
 * Apple, like the real one, gives the names only at the first authorisation
 * and answers with the request's state.
 */
export class LocalSignIn implements SignInPort {
  private appleAuthorized = false;

  async initialize(): Promise<void> {}

  async googleSignIn(): Promise<GoogleAccount | null> {
    return { authentication: { accessToken: demoIdentityToken('google') } };
  }

  async facebookLogin(): Promise<FacebookLoginResult> {
    return { accessToken: { token: demoIdentityToken('facebook') } };
  }

  async appleAuthorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationReply> {
    const first = !this.appleAuthorized;
    this.appleAuthorized = true;
    return {
      response: {
        authorizationCode: demoIdentityToken('apple'),
        givenName: first ? DEMO_SOCIAL_IDENTITY.givenName : null,
        familyName: first ? DEMO_SOCIAL_IDENTITY.familyName : null,
        state: request.state,
      },
    };
  }
}
