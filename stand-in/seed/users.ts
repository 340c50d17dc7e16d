/** Demo users. Their logins are listed in the README. */
export interface SeedUser {
  /**
   * Key of the user in `StandInState.users`, shared with SEED_CROWD, so a repeated id would
   * overwrite the earlier user. `seedProfiles` looks users up by it and skips a profile whose id
   * is not there.
   */
  id: string;
  firstName: string;
  lastName: string;
  /**
   * `findByLogin` matches this or the e-mail address, trimmed and ignoring case, and the first
   * match in insertion order wins, so keep both unique across the two seed lists.
   */
  username: string;
  emailAddress: string;
  /**
   * Plain text only here: `reset()` hashes it and leaves it out of the stored record.
   */
  password: string;
  mobileNumber: string;
  mobileOtpValidated: boolean;
  profileStatus: 'APPROVED' | 'UNVERIFIED' | 'PENDING_APPROVAL';
  completionRate: number;
  businessAccount: boolean;
  location: string;
  /**
   * Decimal degrees, south negative. Nothing derives it from `location`, so change the two
   * together.
   */
  geoLocation: { latitude: number; longitude: number };
  /**
   * `seedProfiles` keeps this list unless the profile brings its own: 'u-poster' stays with
   * cleaning and gardening, while the crowd's empty list for 'u-alex' becomes carpentry and
   * renovation.
   */
  preferences: string[];
  /** Wallet balance in cents. */
  walletCents: number;
  /**
   * Dropped by `reset()` along with `walletCents`, because the user record holds no balances.
   */
  zibPoints: number;
  stripeId: string;
  /** The user's rating as text; absent for a user nobody has rated yet. */
  rating?: string;
}

/**
 * `reset()` loads these before SEED_CROWD, and both before the market and the profiles, which need
 * the users in place. Each entry is copied one level deep, so `geoLocation` and `preferences` stay
 * shared with this constant: replace them on a record rather than changing them in place, or the
 * change outlives a reset.
 */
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
    rating: '4.8',
  },
  {
    id: 'u-tasker',
    firstName: 'Thomas',
    lastName: 'Tasker',
    username: 'thomas',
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
    rating: '4.6',
  },
  {
    id: 'u-newbie',
    firstName: 'Nicola',
    lastName: 'Newbie',
    username: 'nicola',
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

/** More people who bid on the seeded tasks; they have no demo login. */
export const SEED_CROWD: ReadonlyArray<Omit<SeedUser, 'password'>> = [
  ['u-alex', 'Alexis', 'Builder', 'alexis', 'Sydney NSW, Australia', -33.8688, 151.2093, '4.2'],
  ['u-sam', 'Samuel', 'Cleaner', 'samuel', 'Melbourne VIC, Australia', -37.8136, 144.9631, undefined],
  ['u-jordan', 'Jordan', 'Mover', 'jordan', 'Brisbane QLD, Australia', -27.4698, 153.0251, '3.9'],
  ['u-priya', 'Priya', 'Tutor', 'priya', 'Perth WA, Australia', -31.9523, 115.8613, undefined],
].map(([id, firstName, lastName, username, location, latitude, longitude, rating]) => ({
  id: id as string,
  firstName: firstName as string,
  lastName: lastName as string,
  username: username as string,
  emailAddress: `${username}@crowd.quozib.test`,
  mobileNumber: '',
  mobileOtpValidated: true,
  profileStatus: 'APPROVED' as const,
  completionRate: 90,
  businessAccount: false,
  location: location as string,
  geoLocation: { latitude: latitude as number, longitude: longitude as number },
  preferences: [],
  walletCents: 0,
  zibPoints: 0,
  stripeId: '',
  ...(rating ? { rating: rating as string } : {}),
}));
