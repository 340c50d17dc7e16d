import { UserProfileStatus } from '../constants/enums';

/** The user's balances. */
export interface UserWallet {
  totalAmountInWallet?: number;
  zibPoints?: number;
  frozenAmount?: number;
  frozenZibPoints?: number;
}

/** The signed-in user exactly as the REST service returns it; an empty record means not loaded. */
export interface CurrentUser {
  id?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  username?: string;
  picture?: string;
  emailAddress?: string;
  mobileNumber?: string;
  mobileOtpValidated?: boolean;
  profileStatus?: UserProfileStatus | string;
  completionRate?: number;
  businessAccount?: boolean;
  referralCode?: string;
  location?: string;
  geoLocation?: { latitude: number; longitude: number };
  preferences?: string[];
  fsmToken?: string;
  stripeId?: string;
  wallet?: UserWallet;
}

/** The user embedded in posts, bids, comments and applications. */
export interface UserSummary {
  id: string;
  fullName: string;
  username: string;
  picture: string;
  profileStatus: UserProfileStatus | string;
  businessAccount: boolean;
  completionRate: number;
}
