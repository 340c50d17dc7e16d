import { CardPaymentInitOptions, CardPaymentPort } from './card-payment.port';

/**
 * The provider's own browser loader (Stripe.js from js.stripe.com, allowed by
 * the production page's content policy), fetched when the Add Card modal
 * first opens. A load that failed is tried again on the next initialisation.
 */
export class StripeJsCardPayment implements CardPaymentPort {
  private loading?: Promise<unknown>;

  initialize(options: CardPaymentInitOptions): Promise<void> {
    this.loading ??= import('@stripe/stripe-js').then(({ loadStripe }) => loadStripe(options.publishableKey));
    return this.loading.then(
      () => undefined,
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
  }
}
