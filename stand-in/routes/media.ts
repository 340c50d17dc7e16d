import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { LINK_PATH, keyOf } from '../file-keys';
import { Env, jsonBody, refuse } from '../http';
import { StandInState, newId } from '../state';

/** A file kept in memory, by its storage key. */
export interface StoredFile {
  key: string;
  ownerId: string;
  flow: string;
  contentType: string;
  name: string;
  bytes: Uint8Array;
  uploadedAt: string;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Links in upload replies and profiles stay valid for a month; links asked for later for an hour. */
export const LASTING_LINK_MS = 30 * 24 * 3600 * 1000;
export const SHORT_LINK_MS = 3600 * 1000;

export { keyOf };

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic'];
export const PDF_TYPE = 'application/pdf';

/** Flows the general upload accepts; the profile picture, cover and résumé have their own endpoints. */
export const GENERAL_FLOWS: Readonly<Record<string, readonly string[]>> = {
  task: [...IMAGE_TYPES, PDF_TYPE],
  profile: IMAGE_TYPES,
  profileResources: IMAGE_TYPES,
  profileCertifications: [...IMAGE_TYPES, PDF_TYPE],
  profileResume: [PDF_TYPE],
  dispute: [...IMAGE_TYPES, PDF_TYPE],
  chat: [...IMAGE_TYPES, PDF_TYPE],
};

const TOO_BIG_TEXT = 'The file is larger than 10 MB. Please choose a smaller file.';

/** Refuses bodies above the upload limit before they are read. */
export function uploadLimit(): MiddlewareHandler<Env> {
  return bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => refuse(c, 413, TOO_BIG_TEXT) });
}

function signature(state: StandInState, key: string, expires: number): string {
  return createHmac('sha256', state.fileLinkSecret).update(`${key}\n${expires}`).digest('hex');
}

/**
 * A link that reads the file without a token until it expires:
 * "/files/<expiry>.<signature>/<key>", so that it still ends in the file's name.
 */
export function signedLink(c: Context, state: StandInState, key: string, validForMs: number): string {
  const expires = Date.now() + validForMs;
  const origin = new URL(c.req.url).origin;
  return `${origin}/files/${expires}.${signature(state, key, expires)}/${key}`;
}


function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 80);
  return cleaned || 'file';
}

/**
 * Reads the one multipart part "file", checks it and keeps it. Answers the
 * stored file, or the refusal to send back.
 */
export async function receiveUpload(
  c: Context<Env>,
  state: StandInState,
  flow: string,
  allowedTypes: readonly string[],
  typeText: string,
): Promise<StoredFile | Response> {
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return refuse(c, 400, 'Please send the file as multipart form data.');
  }
  let body: Record<string, string | File | (string | File)[]>;
  try {
    body = await c.req.parseBody({ all: true });
  } catch {
    return refuse(c, 400, 'The upload could not be read. Please try again.');
  }
  const part = body['file'];
  if (Array.isArray(part)) return refuse(c, 400, 'Please send one file at a time.');
  if (!(part instanceof File)) return refuse(c, 400, 'No file was sent.');
  if (part.size === 0) return refuse(c, 400, 'The file is empty.');
  if (part.size > MAX_UPLOAD_BYTES) return refuse(c, 413, TOO_BIG_TEXT);
  const contentType = part.type.split(';')[0].trim().toLowerCase();
  if (!allowedTypes.includes(contentType)) return refuse(c, 415, typeText);

  const name = safeName(part.name);
  const key = `${flow}/${newId('f').slice(2)}/${name}`;
  const file: StoredFile = {
    key,
    ownerId: c.get('user').id,
    flow,
    contentType,
    name,
    bytes: new Uint8Array(await part.arrayBuffer()),
    uploadedAt: new Date().toISOString(),
  };
  state.files.set(key, file);
  return file;
}

/** Files of a profile: shown to every signed-in user with the profile. */
const PROFILE_FLOWS = ['profile', 'profileResources', 'profileCertifications', 'profileResume', 'profileImage', 'profileCoverImage', 'resumeUpload'];

/**
 * A stored file's link goes to its owner, and to the parties of what it
 * belongs to: a post's pictures to whoever may see the post, a dispute's
 * files to the poster and the assigned tasker, a chat's files to the owner's
 * chat partners, a profile's files to any signed-in user.
 */
export function mayRead(state: StandInState, userId: string, file: StoredFile): boolean {
  if (file.ownerId === userId) return true;
  if (PROFILE_FLOWS.includes(file.flow)) return true;
  const m = state.market;
  const refersTo = (list: Array<{ fileName: string }>) => list.some((a) => keyOf(a.fileName) === file.key);
  for (const post of m.posts.values()) {
    if (refersTo(post.attachments) && (post.status !== 'DRAFT' || post.ownerId === userId)) return true;
    const dispute = post.task?.dispute;
    if (dispute && refersTo(dispute.attachments) && (post.ownerId === userId || m.assignedTaskerId(post) === userId)) return true;
  }
  if (file.flow === 'chat') {
    return m.chats.some((c) => (c.posterId === file.ownerId && c.taskerId === userId) || (c.taskerId === file.ownerId && c.posterId === userId));
  }
  return false;
}

/** "/v1/api/file": the general upload and signed download links. */
export function mediaRoutes(state: StandInState) {
  const r = new Hono<Env>();

  r.post('/upload', uploadLimit(), async (c) => {
    const flow = c.req.query('flow') ?? '';
    const types = GENERAL_FLOWS[flow];
    if (!types) return refuse(c, 400, flow ? `Unknown upload flow "${flow}".` : 'The upload flow is missing.');
    const typeText = types.includes(PDF_TYPE)
      ? types.length > 1
        ? 'Please choose a picture or a PDF file.'
        : 'Please choose a PDF file.'
      : 'Please choose a picture (JPEG or PNG).';
    const stored = await receiveUpload(c, state, flow, types, typeText);
    if (stored instanceof Response) return stored;
    const link = signedLink(c, state, stored.key, LASTING_LINK_MS);
    const isPdf = stored.contentType === PDF_TYPE;
    return c.json({
      id: stored.key.split('/')[1],
      fileType: isPdf ? 'documentFile' : 'imageFile',
      fileName: link,
      thumbImage: isPdf ? '' : link,
      message: 'File uploaded successfully.',
    });
  });

  r.post('/downloadFile', async (c) => {
    const { message } = await jsonBody<{ message: string }>(c);
    if (typeof message !== 'string' || !message.trim()) return refuse(c, 400, 'The file key is missing.');
    const key = keyOf(message);
    const file = state.files.get(key);
    if (!file) return refuse(c, 404, 'No such file.');
    if (!mayRead(state, c.get('user').id, file)) return refuse(c, 403, 'You cannot open this file.');
    return c.text(signedLink(c, state, key, SHORT_LINK_MS));
  });

  return r;
}

/** "/files/<expiry>.<signature>/<key>": a stored file by its signed link, no token. */
export function fileLinkRoutes(state: StandInState) {
  const r = new Hono<Env>();
  r.get('/*', (c) => {
    const match = LINK_PATH.exec(c.req.path);
    const key = match ? decodeURIComponent(match[3]) : '';
    const expires = match ? Number(match[1]) : NaN;
    const given = match?.[2] ?? '';
    const wanted = Number.isFinite(expires) ? signature(state, key, expires) : '';
    const valid = given.length === wanted.length && wanted !== '' && timingSafeEqual(Buffer.from(given), Buffer.from(wanted));
    if (!valid) return refuse(c, 403, 'This link is not valid.');
    if (expires < Date.now()) return refuse(c, 403, 'This link has expired.');
    const file = state.files.get(key);
    if (!file) return refuse(c, 404, 'No such file.');
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.byteLength),
      'Content-Disposition': `inline; filename="${file.name}"`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  });
  return r;
}
