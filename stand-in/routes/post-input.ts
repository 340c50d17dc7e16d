/*
 * Turns the unchecked JSON of a posting wizard into a typed PostInput, and reads the attachments
 * and repost fields that other routes take. Small readers for texts, amounts and dates either
 * return a clean value or refuse with a 400, so the first bad field ends the request. Nothing is
 * written to the state here: it is only looked up for stored files and for the poster's account.
 */
import { toCents } from '../market/money';
import type { Attachment, Post, PostInput } from '../market/records';
import { refuseWith } from '../market/refusal';
import { SEED_CATEGORIES } from '../seed/posts';
import type { StandInState } from '../state';
import { keyOf } from './media';

/**
 * Exactly nine digits follow the prefix, so a number that keeps its leading 0 after +61 has ten
 * and fails.
 */
const AU_MOBILE = /^\+61\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PERIODS = ['Monthly', 'Fortnightly', 'Annually'];

/**
 * Typed never because it does not come back. Callers still write "return bad(...)", which lets
 * TypeScript narrow the checked value on the lines after it.
 */
const bad = (message: string): never => refuseWith(400, message);
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function text(v: unknown, max: number, label: string, required: boolean): string {
  // A missing text counts as empty, so it is refused only where the field is required.
  if (v === undefined || v === null) v = '';
  if (typeof v !== 'string') return bad(`${label} must be a text.`);
  if (required && !v.trim()) return bad(`Please enter the ${label.toLowerCase()}.`);
  // The limit counts the trimmed text, but the value is returned as typed, outer spaces included.
  if (v.trim().length > max) return bad(`${label} can be at most ${max} characters.`);
  return v;
}

/** An amount or a count as a wizard's number field holds it: null when empty, else a number from 0. */
function amount(v: unknown, field: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return bad(`${field} must be a number from 0.`);
  return v;
}
/**
 * Null stays null, so an empty field can be told from 0; callers that need a number add "?? 0".
 */
const cents = (dollars: number | null) => (dollars === null ? null : toCents(dollars));

function date(v: unknown, label: string): string {
  // No date is the empty text. Callers that store null instead add "|| null".
  if (v === undefined || v === null || v === '') return '';
  if (typeof v !== 'string' || !Number.isFinite(Date.parse(v))) return bad(`${label} must be a date.`);
  return v;
}

/** Attachments of a post or a dispute: stored files the user uploaded (or that the post already holds). */
export function readOwnAttachments(state: StandInState, userId: string, list: unknown, held: Attachment[] = []): Attachment[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || list.length > 20) return bad('attachments must be a list of up to 20 files.');
  return list.map((a) => {
    if (!isObject(a) || typeof a['fileName'] !== 'string') return bad('An attachment is not a stored file.');
    // Files are compared by storage key, not by the raw text of fileName.
    const key = keyOf(a['fileName']);
    const file = state.files.get(key);
    const alreadyThere = held.some((x) => keyOf(x.fileName) === key);
    // A file the post already holds passes without a look at its owner or at the stored files; a
    // new one must exist and belong to this user.
    if (!alreadyThere && (!file || file.ownerId !== userId)) return bad('An attachment is not one of your uploads.');
    // The thumbnail is the file's own picture or none: any other address would be loaded by every reader's app.
    const thumbImage = typeof a['thumbImage'] === 'string' ? a['thumbImage'] : '';
    if (thumbImage && keyOf(thumbImage) !== key) return bad('An attachment\'s thumbnail must be the file itself.');
    // An attachment without an id takes its key as id, and any fileType other than "documentFile"
    // becomes "imageFile".
    return {
      id: typeof a['id'] === 'string' ? a['id'] : key,
      fileName: a['fileName'],
      thumbImage,
      fileType: a['fileType'] === 'documentFile' ? 'documentFile' : 'imageFile',
    };
  });
}

/**
 * Reads the record a posting wizard sends, the way the service checks it: a
 * draft may be unfinished, a published post needs its title, description and
 * category. Attachments must be the poster's own uploads. The budget and the
 * kind of post a category goes with are the posting rules' to check.
 */
export function readPostInput(state: StandInState, userId: string, body: unknown, existing?: Post): PostInput {
  if (!isObject(body)) return bad('The post must be a JSON object.');
  const type = body['type'];
  if (type !== 'TASK' && type !== 'JOB') return bad('type must be "TASK" or "JOB".');
  // A body without a status counts as OPEN and so meets the stricter rules of a published post.
  const status = body['status'] ?? 'OPEN';
  if (status !== 'OPEN' && status !== 'DRAFT') return bad('status must be "OPEN" or "DRAFT".');
  const publish = status === 'OPEN';

  // A draft may leave title and description blank, but the length limits hold for it too.
  const title = text(body['title'], 50, 'Title', publish);
  const description = text(body['description'], 2000, 'Description', publish);
  const keywords = body['keywords'] ?? [];
  if (!Array.isArray(keywords) || keywords.length > 30 || keywords.some((k) => typeof k !== 'string' || k.length > 60)) {
    return bad('keywords must be a list of up to 30 texts.');
  }

  const rawCategory = body['category'];
  const category = isObject(rawCategory) ? SEED_CATEGORIES.find((c) => c.id === rawCategory['id']) : undefined;
  // An absent or null category passes here, which a draft needs; an id that matches no seed
  // category is refused even in a draft.
  if (rawCategory !== undefined && rawCategory !== null && !category) return bad('Unknown category.');
  if (publish && !category) return bad('Please choose a category.');

  const remotely = body['remotely'] === true;
  if (remotely && category && !category.remotelyEnabled) return bad(`${category.name} cannot be done remotely.`);
  const location = text(body['location'], 200, 'Location', false);
  // Without a geoLocation object the place is 0, 0. An object that lacks either number is refused
  // below, also for a remote post, whose coordinates are then replaced by 0, 0.
  const geo = isObject(body['geoLocation']) ? body['geoLocation'] : { latitude: 0, longitude: 0 };
  const latitude = geo['latitude'];
  const longitude = geo['longitude'];
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return bad('geoLocation must be a place on Earth.');
  }

  const attachments = body['attachments'] ?? [];
  // For a new post there is no existing list, so each file must be the user's own upload.
  const kept = readOwnAttachments(state, userId, attachments, existing?.attachments);

  // businessAccount comes from the stored user, never from the body.
  const input: PostInput = {
    type,
    status,
    title,
    description,
    keywords: keywords as string[],
    attachments: kept,
    category: category ? { ...category } : null,
    location,
    remotely,
    geoLocation: remotely ? { latitude: 0, longitude: 0 } : { latitude, longitude },
    deadLine: date(body['deadLine'], 'deadLine'),
    certainTime: body['certainTime'] === true,
    expectedTime: date(body['expectedTime'], 'expectedTime') || null,
    totalCents: cents(amount(body['totalAmount'], 'totalAmount')) ?? 0,
    businessAccount: state.users.get(userId)?.businessAccount ?? false,
  };

  if (type === 'TASK') {
    const t = isObject(body['taskSpecific']) ? body['taskSpecific'] : {};
    const hourly = t['hourly'] === true;
    const hourlyCents = cents(amount(t['hourlyAmount'], 'hourlyAmount')) ?? 0;
    const totalHours = amount(t['totalHours'], 'totalHours') ?? 0;
    // Both numbers are checked even when the task is not hourly, then dropped: hourly false with
    // totalHours 5 gives 0 hours.
    input.task = hourly ? { hourly, hourlyCents, totalHours } : { hourly: false, hourlyCents: 0, totalHours: 0 };
    return input;
  }

  const j = isObject(body['jobSpecific']) ? body['jobSpecific'] : {};
  const fullTime = j['fullTime'] === true;
  const emails = j['contactEmail'] ?? [];
  const phones = j['contactPhone'] ?? [];
  if (!Array.isArray(emails) || emails.some((e) => typeof e !== 'string' || !EMAIL.test(e))) return bad('contactEmail must be a list of e-mail addresses.');
  if (!Array.isArray(phones) || phones.some((p) => typeof p !== 'string' || !AU_MOBILE.test(p))) {
    return bad('contactPhone must be a list of numbers, each +61 followed by 9 digits.');
  }
  const period = j['typeOfFullTime'] ?? 'Monthly';
  if (typeof period !== 'string' || !PERIODS.includes(period)) return bad('typeOfFullTime must be Monthly, Fortnightly or Annually.');
  // A full-time job skips its hourly fields altogether, so a bad value there is not refused.
  const hourlyCents = fullTime ? null : cents(amount(j['hourlyAmount'], 'hourlyAmount'));
  const hoursPerWeek = fullTime ? null : amount(j['totalHoursPerWeek'], 'totalHoursPerWeek');
  // hiredCount and closeReason are set here, so a client cannot send its own.
  input.job = {
    partTime: !fullTime,
    fullTime,
    hourlyCents,
    totalHoursPerWeek: hoursPerWeek,
    typeOfFullTime: period,
    companyName: text(j['companyName'], 100, 'Company name', false),
    contactEmail: emails as string[],
    contactPhone: phones as string[],
    hiredCount: 0,
    closeReason: '',
  };
  return input;
}

/** The part of a cancelled task that may change when it is posted again with its bids. */
export function readRepost(state: StandInState, userId: string, body: Record<string, unknown>, post: Post) {
  // Only an undefined field keeps the post's value. A null one clears it: the deadline becomes
  // empty, expectedTime null and the attachments an empty list.
  return {
    deadLine: body['deadLine'] === undefined ? post.deadLine : date(body['deadLine'], 'deadLine'),
    expectedTime: body['expectedTime'] === undefined ? post.expectedTime : date(body['expectedTime'], 'expectedTime') || null,
    attachments: body['attachments'] === undefined ? post.attachments : readOwnAttachments(state, userId, body['attachments'], post.attachments),
  };
}
