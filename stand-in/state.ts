import { randomBytes } from 'node:crypto';
import { hashPassword } from './passwords';
import { keyOf } from './file-keys';
import { Market } from './market/engine';
import type { Attachment, Post } from './market/records';
import type { UserSummary } from './market/wire';
import { SEED_CROWD, SEED_USERS, SeedUser } from './seed/users';
import { seedMarket } from './seed/market';
import { seedProfiles } from './seed/profiles';
import type { OtpRecord } from './otp';
import { RealtimeStore, chatParties } from './realtime/store';
import type { StoredFile } from './routes/media';

/** A user as the stand-in keeps it; money is not here but in the marketplace's ledger. */
export interface UserRecord extends Omit<SeedUser, 'password' | 'walletCents' | 'zibPoints'> {
  passwordHash: string;
  fsmToken: string;
  referralCode?: string;
  picture: string;
  /** Link of the cover picture; absent when the user has none. */
  timelineImage?: string;
  /** Link of the résumé (a PDF); absent when the user has none. */
  resume?: string;
  description?: string;
  /** Certificates and portfolio pictures, by storage key. */
  certifications?: Attachment[];
  profileResources?: Attachment[];
}

export { hashPassword } from './passwords';

/** The app information the phone app's update check reads: the latest versions and whether updating is forced. */
export interface AppInfoSettings {
  androidVersion: string;
  iosVersion: string;
  androidForceUpdate: boolean;
  iosForceUpdate: boolean;
}

export const DEFAULT_APP_INFO: Readonly<AppInfoSettings> = {
  androidVersion: '1.0.0',
  iosVersion: '1.0.0',
  androidForceUpdate: false,
  iosForceUpdate: false,
};

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

export { toCents, toDollars } from './market/money';

/** The stand-in's whole in-memory state; `reset()` brings back the seed. */
export class StandInState {
  users = new Map<string, UserRecord>();
  /** bearer token → user id */
  tokens = new Map<string, string>();
  /** The marketplace: posts, bids, money and the rules that move them. */
  market!: Market;
  /** One-time codes sent, by receiver and flow (see otp.ts). */
  otpCodes = new Map<string, OtpRecord>();
  /** user id → the mobile number a code was sent to, until it is verified. */
  pendingMobileNumbers = new Map<string, string>();
  /** Feedback sent from the app, oldest first. */
  feedback: Array<{ userId: string; feedback: string; title: string; at: string }> = [];
  /** E-mail signups waiting for their code, by lower-case address. */
  pendingSignups = new Map<string, { firstName: string; lastName: string; emailAddress: string; passwordHash: string }>();
  /** Password resets whose code was accepted, by lower-case address, until the new password is set. */
  verifiedResets = new Map<string, { otp: string; expiresAt: number }>();
  /** Uploaded files by storage key. */
  files = new Map<string, StoredFile>();
  /** What GET /auth/appInfo answers; the test controls change it. */
  appInfo: AppInfoSettings = { ...DEFAULT_APP_INFO };
  /** The realtime database of the chats. */
  readonly realtime = new RealtimeStore();
  /** Signs the stand-in's file links; new with every start. */
  readonly fileLinkSecret = randomBytes(32);

  constructor() {
    this.reset();
  }

  /** The marketplace's posts, tasks and jobs, by id. */
  get posts(): Map<string, Post> {
    return this.market.posts;
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.otpCodes.clear();
    this.pendingMobileNumbers.clear();
    this.feedback = [];
    this.pendingSignups.clear();
    this.verifiedResets.clear();
    this.files.clear();
    this.appInfo = { ...DEFAULT_APP_INFO };
    for (const seed of SEED_USERS) {
      const { password, walletCents: _w, zibPoints: _z, ...rest } = seed;
      this.users.set(seed.id, { ...rest, passwordHash: hashPassword(password), fsmToken: '', picture: '' });
    }
    for (const seed of SEED_CROWD) {
      const { walletCents: _w, zibPoints: _z, ...rest } = seed;
      this.users.set(seed.id, { ...rest, passwordHash: hashPassword(randomBytes(16).toString('hex')), fsmToken: '', picture: '' });
    }
    this.market = new Market(this.users, {
      keyOf,
      fileAt: (key) => {
        const file = this.files.get(key);
        return file && { ownerId: file.ownerId, contentType: file.contentType };
      },
    });
    seedMarket(this.market);
    seedProfiles(this);
    this.realtime.reset();
    for (const chat of this.market.chats) this.realtime.registerChat(chatParties(chat));
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Ends every session of the user (after a password reset). */
  revokeTokens(userId: string): void {
    for (const [token, id] of [...this.tokens]) if (id === userId) this.tokens.delete(token);
  }

  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.users.get(id) : undefined;
  }

  findByLogin(login: string): UserRecord | undefined {
    const key = login.trim().toLowerCase();
    return [...this.users.values()].find(
      (u) => u.username.toLowerCase() === key || u.emailAddress.toLowerCase() === key,
    );
  }

  /** The current-user record as the REST service sends it. */
  currentUser(u: UserRecord) {
    return {
      id: u.id,
      firstName: u.firstName,
      lastName: u.lastName,
      fullName: `${u.firstName} ${u.lastName}`.trim(),
      username: u.username,
      picture: u.picture,
      emailAddress: u.emailAddress,
      mobileNumber: u.mobileNumber,
      mobileOtpValidated: u.mobileOtpValidated,
      profileStatus: u.profileStatus,
      completionRate: u.completionRate,
      businessAccount: u.businessAccount,
      referralCode: u.referralCode,
      location: u.location,
      geoLocation: u.geoLocation,
      preferences: u.preferences,
      fsmToken: u.fsmToken,
      stripeId: u.stripeId,
      wallet: this.market.wallet(u.id),
    };
  }

  /** The user as embedded in posts, bids and comments. */
  userSummary(u: UserRecord): UserSummary {
    return {
      id: u.id,
      fullName: `${u.firstName} ${u.lastName}`.trim(),
      username: u.username,
      picture: u.picture,
      profileStatus: u.profileStatus,
      businessAccount: u.businessAccount,
      completionRate: u.completionRate,
    };
  }

  /** The summary of a user by id, or null for one the stand-in does not know. */
  readonly summary = (userId: string): UserSummary | null => {
    const u = this.users.get(userId);
    return u ? this.userSummary(u) : null;
  };
}
