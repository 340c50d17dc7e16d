import { InjectionToken } from '@angular/core';

export interface CardPaymentInitOptions {
  publishableKey: string;
}

/**
 * The card-payment provider. The app only initialises it with the
 * publishable key: cards themselves go to the REST service.
 */
export interface CardPaymentPort {
  initialize(options: CardPaymentInitOptions): Promise<void>;
}

/** Loads the provider's adapter on first use, so none of its code ships with the first screen. */
export type CardPaymentLoader = () => Promise<CardPaymentPort>;

export const CARD_PAYMENT_PORT = new InjectionToken<CardPaymentLoader>('CardPaymentPort');

/** The demo build's provider: nothing leaves the machine; it remembers the key it was given. */
export class LocalCardPayment implements CardPaymentPort {
  initializedWith: string | null = null;

  async initialize(options: CardPaymentInitOptions): Promise<void> {
    this.initializedWith = options.publishableKey;
  }
}
