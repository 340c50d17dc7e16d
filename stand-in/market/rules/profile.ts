import type { Attachment, MarketUser } from '../records';
import type { Reads } from '../rule';
import { refuseWith } from '../refusal';
import { rule } from '../rule';

/** A user's profile, and joining with a friend's referral code. */

export const PROFILE_LIMITS = {
  firstName: { min: 5, max: 20 },
  lastName: { min: 1, max: 20 },
  username: { min: 5, max: 30 },
  location: 200,
  description: 1000,
  keywords: 30,
  keyword: 60,
  files: 20,
} as const;

export const PROFILE_TEXTS = {
  firstName: `The first name must have ${PROFILE_LIMITS.firstName.min} to ${PROFILE_LIMITS.firstName.max} characters.`,
  lastName: `The last name must have ${PROFILE_LIMITS.lastName.min} to ${PROFILE_LIMITS.lastName.max} characters.`,
  username: `The username must have ${PROFILE_LIMITS.username.min} to ${PROFILE_LIMITS.username.max} characters.`,
  usernameTaken: 'This username is already taken. Please choose another one.',
  location: `The location can have at most ${PROFILE_LIMITS.location} characters.`,
  geoLocation: 'The position of the location is not valid.',
  description: `The description can have at most ${PROFILE_LIMITS.description} characters.`,
  keywords: `Keywords must be a list of up to ${PROFILE_LIMITS.keywords} texts of up to ${PROFILE_LIMITS.keyword} characters.`,
  files: `A list of files can hold at most ${PROFILE_LIMITS.files} files.`,
  notAFile: 'A file of the profile is not a stored file.',
  notYourFile: 'A file of the profile is not one of your uploads.',
  portfolioPictures: 'The portfolio takes pictures only.',
  noResume: 'There is no resume on your profile.',
} as const;

export const REFERRAL_TEXTS = {
  alreadyJoined: 'You have already joined using a referral code.',
  alreadyVerified: 'Your mobile number is already verified: a referral code can only be used before that.',
  alreadyPaid: 'A referral code can only be used before your first payment.',
  noCode: 'Please enter a referral code.',
  unknownCode: 'This referral code does not exist.',
  ownCode: 'You cannot use your own referral code.',
  mobileNumber: 'Please enter a valid mobile number: +61 followed by 9 digits.',
  noNumber: 'Please enter your mobile number first.',
  otherCode: 'Please enter your mobile number again for this referral code.',
  noOtp: 'Please enter the code we sent you.',
  wrongOtp: 'This code is not correct. Please check it and try again.',
  expiredOtp: 'This code has expired. Please ask for a new one.',
  lockedOtp: 'Too many wrong codes. Please ask for a new code.',
} as const;

/** What the one who joins gets, and what the owner of the code gets, in Zib Points (a point counts as a dollar). */
export const REFERRAL_BONUS_POINTS = 20;
export const REFERRER_REWARD_POINTS = 10;

const AU_MOBILE = /^\+61\d{9}$/;
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The answer to a typed one-time code: right, wrong, expired, or dropped after too many wrong ones. */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';

function name(value: unknown, limits: { min: number; max: number }, message: string): string {
  if (typeof value !== 'string') return refuseWith(400, message);
  const text = value.trim();
  if (text.length < limits.min || text.length > limits.max) refuseWith(400, message);
  return text;
}

/** A list the body may leave out (the held one stays): the new list, or undefined to keep it. */
function optionalList(value: unknown): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > PROFILE_LIMITS.files) return refuseWith(400, PROFILE_TEXTS.files);
  return value;
}

/**
 * Stored files of the profile, by storage key: the user's own uploads, or
 * files the profile already holds. The type is the stored file's, whatever
 * the body says; a file named twice is kept once.
 */
function profileFiles(q: Reads, user: MarketUser, list: unknown[], held: Attachment[], picturesOnly: boolean): Attachment[] {
  const kept: Attachment[] = [];
  for (const item of list) {
    if (!isObject(item) || typeof item['fileName'] !== 'string') refuseWith(400, PROFILE_TEXTS.notAFile);
    const o = item as Record<string, unknown>;
    const key = q.files.keyOf(o['fileName'] as string);
    const before = held.find((a) => a.fileName === key);
    const file = q.files.fileAt(key);
    if (!before && (!file || file.ownerId !== user.id)) refuseWith(400, PROFILE_TEXTS.notYourFile);
    if (kept.some((a) => a.fileName === key)) continue;
    const fileType = before?.fileType ?? (file!.contentType === 'application/pdf' ? 'documentFile' : 'imageFile');
    if (picturesOnly && fileType !== 'imageFile') refuseWith(400, PROFILE_TEXTS.portfolioPictures);
    kept.push({
      id: before?.id ?? (typeof o['id'] === 'string' && o['id'] ? o['id'] : key),
      fileName: key,
      thumbImage: fileType === 'imageFile' ? key : '',
      fileType,
    });
  }
  return kept;
}

function keywords(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > PROFILE_LIMITS.keywords) return refuseWith(400, PROFILE_TEXTS.keywords);
  return value.map((k) => {
    if (typeof k !== 'string' || !k.trim() || k.trim().length > PROFILE_LIMITS.keyword) refuseWith(400, PROFILE_TEXTS.keywords);
    return (k as string).trim();
  });
}

function position(value: unknown): { latitude: number; longitude: number } | undefined {
  if (value === undefined || value === null) return undefined;
  const lat = isObject(value) ? value['latitude'] : undefined;
  const lng = isObject(value) ? value['longitude'] : undefined;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
    return refuseWith(400, PROFILE_TEXTS.geoLocation);
  }
  return { latitude: lat, longitude: lng };
}

/** Why the user can no longer join with a referral code, or null while they can. */
function referralClosed(q: Reads, user: MarketUser): string | null {
  if (user.referralCode) return REFERRAL_TEXTS.alreadyJoined;
  if (user.mobileOtpValidated) return REFERRAL_TEXTS.alreadyVerified;
  if (q.hasPaid(user.id)) return REFERRAL_TEXTS.alreadyPaid;
  return null;
}

/** The owner of the typed referral code, compared without case; never the user themselves. */
function referrerOf(q: Reads, user: MarketUser, code: unknown): MarketUser {
  if (typeof code !== 'string' || !code.trim()) return refuseWith(400, REFERRAL_TEXTS.noCode);
  const referrer = q.userByReferralCode(code);
  if (!referrer) return refuseWith(400, REFERRAL_TEXTS.unknownCode);
  if (referrer.id === user.id) refuseWith(400, REFERRAL_TEXTS.ownCode);
  return referrer;
}

export const PROFILE_RULES = {
  /**
   * The profile editor's save. Names and the username are trimmed; the
   * username is unique without regard to case. Location, keywords,
   * description and the two file lists are kept when the body leaves them
   * out. The picture, the cover, the résumé and the e-mail address are never
   * taken from the body: they change through their uploads and `deleteResume`.
   */
  editProfile: rule({
    on: 'user',
    actor: 'self',
    input: (
      a: {
        firstName?: unknown;
        lastName?: unknown;
        username?: unknown;
        location?: unknown;
        geoLocation?: unknown;
        preferences?: unknown;
        description?: unknown;
        certifications?: unknown;
        profileResources?: unknown;
      },
      { user },
      q,
    ) => {
      const firstName = name(a.firstName, PROFILE_LIMITS.firstName, PROFILE_TEXTS.firstName);
      const lastName = name(a.lastName, PROFILE_LIMITS.lastName, PROFILE_TEXTS.lastName);
      const username = name(a.username, PROFILE_LIMITS.username, PROFILE_TEXTS.username);
      if (q.usernameTaken(username, user.id)) refuseWith(409, PROFILE_TEXTS.usernameTaken);
      let location: string | undefined;
      if (a.location !== undefined && a.location !== null) {
        if (typeof a.location !== 'string' || a.location.trim().length > PROFILE_LIMITS.location) refuseWith(400, PROFILE_TEXTS.location);
        location = (a.location as string).trim();
      }
      let description: string | undefined;
      if (a.description !== undefined && a.description !== null) {
        if (typeof a.description !== 'string' || a.description.length > PROFILE_LIMITS.description) refuseWith(400, PROFILE_TEXTS.description);
        description = a.description as string;
      }
      const certifications = optionalList(a.certifications);
      const portfolio = optionalList(a.profileResources);
      return {
        firstName,
        lastName,
        username,
        location,
        geoLocation: position(a.geoLocation),
        preferences: keywords(a.preferences),
        description,
        certifications: certifications && profileFiles(q, user, certifications, user.certifications ?? [], false),
        profileResources: portfolio && profileFiles(q, user, portfolio, user.profileResources ?? [], true),
      };
    },
    then: (_fx, { user }, input) => {
      user.firstName = input.firstName;
      user.lastName = input.lastName;
      user.username = input.username;
      if (input.location !== undefined) user.location = input.location;
      if (input.geoLocation) user.geoLocation = input.geoLocation;
      if (input.preferences) user.preferences = input.preferences;
      if (input.description !== undefined) user.description = input.description;
      if (input.certifications) user.certifications = input.certifications;
      if (input.profileResources) user.profileResources = input.profileResources;
      return { message: 'Profile updated successfully.' };
    },
  }),

  /** Takes the résumé off the profile; applications already sent keep theirs. */
  deleteResume: rule({
    on: 'user',
    actor: 'self',
    when: (_q, { user }) => (user.resume ? null : PROFILE_TEXTS.noResume),
    then: (_fx, { user }) => {
      delete user.resume;
      return { message: 'Resume deleted successfully.' };
    },
  }),

  /**
   * The first step of joining with a friend's code: the code and the mobile
   * number are checked and kept for the code step; the caller then sends the
   * mobile code to the number.
   */
  requestReferralCode: rule({
    on: 'user',
    actor: 'self',
    when: (q, { user }) => referralClosed(q, user),
    input: (a: { referralCode?: unknown; mobileNumber?: unknown }, { user }, q) => {
      const referrer = referrerOf(q, user, a.referralCode);
      if (typeof a.mobileNumber !== 'string' || !AU_MOBILE.test(a.mobileNumber)) refuseWith(400, REFERRAL_TEXTS.mobileNumber);
      return { code: q.referralCodeOf(referrer.id), mobileNumber: a.mobileNumber as string };
    },
    then: (fx, { user }, pending) => {
      fx.pendingReferrals.set(user.id, pending);
      return { message: `We have sent a code to ${pending.mobileNumber}.`, mobileNumber: pending.mobileNumber };
    },
  }),

  /**
   * Joining with a friend's code, by the mobile code sent to the number of
   * the first step: the code is kept, the number verified, the one who joins
   * gets the bonus and the owner of the code the reward, both in Zib Points.
   * The owner's reward comes at once: the number this step verifies is the
   * profile's verification.
   */
  redeemReferral: rule({
    on: 'user',
    actor: 'self',
    when: (q, { user }) => referralClosed(q, user),
    input: (a: { otp?: unknown; referralCode?: unknown; checkCode: (mobileNumber: string, otp: string) => CodeCheck }, { user }, q) => {
      const referrer = referrerOf(q, user, a.referralCode);
      const pending = q.pendingReferrals.get(user.id);
      if (!pending) return refuseWith(400, REFERRAL_TEXTS.noNumber);
      if (pending.code !== q.referralCodeOf(referrer.id)) refuseWith(400, REFERRAL_TEXTS.otherCode);
      if (typeof a.otp !== 'string' || !a.otp.trim()) refuseWith(400, REFERRAL_TEXTS.noOtp);
      const check = a.checkCode(pending.mobileNumber, a.otp as string);
      if (check === 'expired') refuseWith(400, REFERRAL_TEXTS.expiredOtp);
      if (check === 'locked') refuseWith(400, REFERRAL_TEXTS.lockedOtp);
      if (check !== 'ok') refuseWith(400, REFERRAL_TEXTS.wrongOtp);
      return { referrer, pending };
    },
    then: (fx, { user }, { referrer, pending }) => {
      fx.pendingReferrals.delete(user.id);
      user.referralCode = pending.code;
      user.mobileNumber = pending.mobileNumber;
      user.mobileOtpValidated = true;
      fx.money.creditPoints(user.id, REFERRAL_BONUS_POINTS, `Referral bonus for joining with the code ${pending.code}`);
      fx.money.creditPoints(referrer.id, REFERRER_REWARD_POINTS, `Referral reward: ${fx.fullName(user.id)} joined with your code`);
      return { message: `Your mobile number is verified and ${REFERRAL_BONUS_POINTS} Zib Points have been added to your wallet.` };
    },
  }),
};
