/** Demo users. Their logins are listed in the README. */
export interface SeedUser {
  id: string;
  firstName: string;
  lastName: string;
  username: string;
  emailAddress: string;
  password: string;
  mobileNumber: string;
  mobileOtpValidated: boolean;
  profileStatus: 'APPROVED' | 'UNVERIFIED' | 'PENDING_APPROVAL';
  completionRate: number;
  businessAccount: boolean;
  location: string;
  geoLocation: { latitude: number; longitude: number };
  preferences: string[];
  /** Wallet balance in cents. */
  walletCents: number;
  zibPoints: number;
  stripeId: string;
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 'u-poster',
    firstName: 'Paula',
    lastName: 'Poster',
    username: 'paula',
    emailAddress: 'poster@quozib.test',
    password: 'Poster#2026',
    mobileNumber: '+61412345678',
    mobileOtpValidated: true,
    profileStatus: 'APPROVED',
    completionRate: 96,
    businessAccount: false,
    location: 'Sydney NSW, Australia',
    geoLocation: { latitude: -33.8688, longitude: 151.2093 },
    preferences: ['cleaning', 'gardening'],
    walletCents: 50_000,
    zibPoints: 120,
    stripeId: 'cus_demo_poster',
  },
  {
    id: 'u-tasker',
    firstName: 'Tom',
    lastName: 'Tasker',
    username: 'tom',
    emailAddress: 'tasker@quozib.test',
    password: 'Tasker#2026',
    mobileNumber: '+61498765432',
    mobileOtpValidated: true,
    profileStatus: 'APPROVED',
    completionRate: 88,
    businessAccount: false,
    location: 'Melbourne VIC, Australia',
    geoLocation: { latitude: -37.8136, longitude: 144.9631 },
    preferences: ['painting', 'moving'],
    walletCents: 12_550,
    zibPoints: 40,
    stripeId: '',
  },
  {
    id: 'u-newbie',
    firstName: 'Nina',
    lastName: 'Newbie',
    username: 'nina',
    emailAddress: 'newbie@quozib.test',
    password: 'Newbie#2026',
    mobileNumber: '',
    mobileOtpValidated: false,
    profileStatus: 'UNVERIFIED',
    completionRate: 0,
    businessAccount: false,
    location: 'Brisbane QLD, Australia',
    geoLocation: { latitude: -27.4698, longitude: 153.0251 },
    preferences: [],
    walletCents: 0,
    zibPoints: 0,
    stripeId: '',
  },
];
