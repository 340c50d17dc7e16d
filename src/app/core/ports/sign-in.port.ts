import { InjectionToken } from '@angular/core';

export interface SignInInitOptions {
  clientId: string;
  scopes: string[];
  grantOfflineAccess: boolean;
}

/** Social sign-in providers (Google, Facebook, Apple). */
export interface SignInPort {
  initialize(options: SignInInitOptions): Promise<void>;
}

export const SIGN_IN_PORT = new InjectionToken<SignInPort>('SignInPort');

export class NoopSignIn implements SignInPort {
  async initialize(): Promise<void> {}
}
