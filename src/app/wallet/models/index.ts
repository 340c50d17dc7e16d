export type { UserWallet } from '../../core/models/user';
export { CONFIGS, configNumber } from './configuration-entry';
export type { ConfigurationEntry } from './configuration-entry';
export { cardBrandIcon } from './payment-card';
export type { PaymentCard, StripeCardTokenRes } from './payment-card';
export { ICONS, WITHDRAW_SECTIONS, digitsText, lastFourDigits, withdrawalCharge } from './bank-account';
export type { BankAccount, BankDetailsReply, WithdrawRequest } from './bank-account';
export {
  TRANSACTION_TYPE,
  amountText,
  balanceRowAmount,
  exactSum,
  freshRows,
  isKnownType,
  pageContent,
  part,
  transactionRowAmount,
  transactionSign,
} from './wallet-transaction';
export type { EarningRecord, FinanceReply, SpendingRecord, TransactionType, WalletTransaction, ZibPointsTransaction } from './wallet-transaction';
