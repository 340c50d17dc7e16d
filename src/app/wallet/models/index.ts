export type { UserWallet } from '../../core/models/user';
export { CONFIGS, configNumber } from './configuration-entry';
export type { ConfigurationEntry } from './configuration-entry';
export { cardBrandIcon } from './payment-card';
export type { PaymentCard, StripeCardTokenRes } from './payment-card';
