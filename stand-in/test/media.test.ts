import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../routes/media';
import { standIn } from './support';

/**
 * Replies are cast to this type, so nothing checks their shape at run time; the `expect` calls
 * have to do that.
 */
type Attachment = { id: string; fileType: string; fileName: string; thumbImage: string };

/**
 * The content is compared byte for byte and not decoded as an image, so a few bytes are enough. It
 * is sent as image/jpeg under a .png name and still gets 200, so the declared type need not agree
 * with the extension.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4 tiny');

/** A multipart body as the app sends it: one part "file". */
function form(bytes: Uint8Array<ArrayBuffer>, type: string, name: string, part = 'file'): FormData {
  const body = new FormData();
  // The Blob's type becomes the Content-Type of the part, which is what the 415 cases vary. `part`
  // lets a test misname the field.
  body.append(part, new Blob([bytes], { type }), name);
  return body;
}

async function setup() {
  const s = standIn();
  const token = await s.signIn();
  // Leaving out `auth` uses the signed-in token, while null sends no Authorization header. For a
  // form no Content-Type is set by hand, because the request has to add the multipart boundary
  // itself.
  const upload = (path: string, body: FormData | string | undefined, auth: string | null = token) =>
    s.app.request(path, {
      method: 'POST',
      headers: {
        ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
        ...(typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}),
      },
      body,
    });
  /** Reads a link the way the app does: a plain GET without any header. */
  const read = (link: string) => s.app.request(link.replace(/^https?:\/\/[^/]+/, ''));
  /** The seeded profiles' own files. */
  const seeded = s.state.files.size;
  // `seeded` was counted before the test uploads anything, so tests compare with it instead of
  // assuming an empty store.
  return { ...s, token, upload, read, seeded };
}

describe('general upload', () => {
  it.each([
    ['a photo', PNG, 'image/jpeg', 'sample.png', 'imageFile'],
    ['a PDF', PDF, 'application/pdf', 'sample.pdf', 'documentFile'],
  ])('keeps %s and answers a ServerAttachment whose link reads it back without a token', async (_c, bytes, type, name, kind) => {
    const { upload, read } = await setup();
    const res = await upload('/v1/api/file/upload?flow=task', form(bytes, type, name));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Attachment;
    expect(reply).toMatchObject({ fileType: kind });
    expect(reply.id).toBeTruthy();
    // The link path holds the expiry in digits, a dot, a signature of 64 hex digits, and then the
    // key: flow, hex id and file name.
    expect(reply.fileName).toMatch(new RegExp(`/files/\\d+\\.[0-9a-f]{64}/task/[0-9a-f]+/${name}$`));
    expect(reply.thumbImage).toBe(kind === 'imageFile' ? reply.fileName : '');

    const file = await read(reply.fileName);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  // Bodies come from functions, so a form is built inside the test that sends it. The status
  // depends on the flow as well as the type: the `task` flow takes a PDF in the test above, but
  // `profileResources` answers 415 for it. MAX_UPLOAD_BYTES + 1 is the smallest size over the
  // limit.
  it.each([
    ['no token', () => form(PNG, 'image/jpeg', 'sample.png'), 'task', 401, 'none'],
    ['no file part', () => form(PNG, 'image/jpeg', 'sample.png', 'picture'), 'task', 400, undefined],
    ['a JSON body instead of a form', () => '{"file":"x"}', 'task', 400, undefined],
    ['an empty file', () => form(new Uint8Array(), 'image/jpeg', 'sample.jpeg'), 'task', 400, undefined],
    ['a type the flow does not take', () => form(PNG, 'text/html', 'sample.html'), 'task', 415, undefined],
    ['a PDF as a portfolio image', () => form(PDF, 'application/pdf', 'sample.pdf'), 'profileResources', 415, undefined],
    ['an unknown flow', () => form(PNG, 'image/jpeg', 'sample.png'), 'nonsense', 400, undefined],
    ['a file above 10 MB', () => form(new Uint8Array(MAX_UPLOAD_BYTES + 1), 'image/jpeg', 'big.jpeg'), 'task', 413, undefined],
  ])('refuses %s with a message and keeps nothing', async (_c, body, flow, status, auth) => {
    const { upload, state, token, seeded } = await setup();
    // Null and not undefined: undefined would bring back the default token, and the 401 case would
    // be signed in.
    const res = await upload(`/v1/api/file/upload?flow=${flow}`, body(), auth === 'none' ? null : token);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    expect(state.files.size).toBe(seeded);
  });

  it('reset() forgets every uploaded file', async () => {
    const { upload, state, seeded } = await setup();
    const { id } = (await (await upload('/v1/api/file/upload?flow=chat', form(PNG, 'image/jpeg', 'sample.png'))).json()) as Attachment;
    expect(state.files.size).toBe(seeded + 1);
    state.reset();
    // Reset returns to the seeded files, not to an empty store. The key check then rules out that
    // the upload survived in place of a seeded file.
    expect(state.files.size).toBe(seeded);
    expect([...state.files.keys()].some((key) => key.includes(id))).toBe(false);
  });
});

describe('signed links', () => {
  it('answers a fresh link as plain text for a key or for an earlier link', async () => {
    const { upload, call, token, read } = await setup();
    const { fileName } = (await (await upload('/v1/api/file/upload?flow=chat', form(PNG, 'image/jpeg', 'sample.png'))).json()) as Attachment;
    // The path splits into an empty string, `files`, the expiry with its signature, `chat`, the id
    // and `sample.png`; dropping the first three parts leaves the key.
    const key = new URL(fileName).pathname.split('/').slice(3).join('/');
    expect(key).toMatch(/^chat\/[0-9a-f]+\/sample\.png$/);
    for (const reference of [key, fileName]) {
      const res = await call('POST', '/v1/api/file/downloadFile', { message: reference }, token);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      const link = await res.text();
      expect(link).toMatch(/\/files\/\d+\.[0-9a-f]{64}\/chat\/[0-9a-f]+\/sample\.png$/);
      expect((await read(link)).status).toBe(200);
    }
  });

  it.each([
    ['no key', {}, 400],
    ['an unknown key', { message: 'task/nothing/sample.png' }, 404],
  ])('downloadFile refuses %s', async (_c, body, status) => {
    const { call, token } = await setup();
    const res = await call('POST', '/v1/api/file/downloadFile', body, token);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });

  it('downloadFile wants a token', async () => {
    const { call } = await setup();
    expect((await call('POST', '/v1/api/file/downloadFile', { message: 'x' })).status).toBe(401);
  });

  // A changed expiry answers `not valid` even though it lies about 115 days ahead (10 ** 10 ms),
  // so the signature has to cover the expiry as well as the key. The first row edits the character
  // after the first dot in the link, which is the signature's first digit as long as the host has
  // no dot; `a` becomes `b` and another digit becomes `a`, so the text does change.
  it.each([
    ['a changed signature', (l: string) => l.replace(/\.(.)/, (_m, c) => `.${c === 'a' ? 'b' : 'a'}`), /not valid/],
    ['a later expiry', (l: string) => l.replace(/\/files\/\d+/, `/files/${Date.now() + 10 ** 10}`), /not valid/],
    ['another file under the same signature', (l: string) => l.replace('/sample.png', '/other.png'), /not valid/],
    ['no signature', (l: string) => l.replace(/\/files\/[^/]+\//, '/files/'), /not valid/],
  ])('a link with %s reads nothing', async (_c, tamper, text) => {
    const { upload, read } = await setup();
    const { fileName } = (await (await upload('/v1/api/file/upload?flow=task', form(PNG, 'image/jpeg', 'sample.png'))).json()) as Attachment;
    const res = await read(tamper(fileName));
    expect(res.status).toBe(403);
    expect(((await res.json()) as { message: string }).message).toMatch(text);
  });

  it('an expired link reads nothing', async () => {
    const { upload, read } = await setup();
    const { fileName } = (await (await upload('/v1/api/file/upload?flow=task', form(PNG, 'image/jpeg', 'sample.png'))).json()) as Attachment;
    const realNow = Date.now;
    // Moves the clock 31 days ahead, so a link must live for less than that. The link itself is
    // untouched and its signature still matches, which is why the message speaks of expiry and not
    // of an invalid link.
    Date.now = () => realNow() + 31 * 24 * 3600 * 1000;
    try {
      const res = await read(fileName);
      expect(res.status).toBe(403);
      expect(((await res.json()) as { message: string }).message).toMatch(/expired/);
    } finally {
      // Date.now is global, so without this a failed expectation would leave the later tests in
      // this file running 31 days ahead.
      Date.now = realNow;
    }
  });
});

describe('profile uploads', () => {
  const current = async (s: Awaited<ReturnType<typeof setup>>) =>
    (await (await s.call('GET', '/v1/api/users/current', undefined, s.token)).json()) as { picture: string };

  it('the profile picture becomes the user\'s picture, readable by its link', async () => {
    const s = await setup();
    const res = await s.upload('/v1/api/users/updateProfilePicture', form(PNG, 'image/jpeg', 'sample.png'));
    expect(res.status).toBe(200);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    const { picture } = await current(s);
    expect(picture).toMatch(/\/profileImage\/[0-9a-f]+\/sample\.png$/);
    expect(new Uint8Array(await (await s.read(picture)).arrayBuffer())).toEqual(PNG);
  });

  it('the cover picture and the résumé are kept on the user, a new résumé replacing the old', async () => {
    const s = await setup();
    expect((await s.upload('/v2/api/users/updateCoverPicture', form(PNG, 'image/jpeg', 'sample.png'))).status).toBe(200);
    expect((await s.upload('/v2/api/users/uploadResume', form(PDF, 'application/pdf', 'sample.pdf'))).status).toBe(200);
    // Taken before the second upload, which sends the same bytes under the same name; the stored
    // value must differ all the same.
    const first = s.state.users.get('u-poster')?.resume;
    expect((await s.upload('/v2/api/users/uploadResume', form(PDF, 'application/pdf', 'sample.pdf'))).status).toBe(200);
    const user = s.state.users.get('u-poster');
    expect(user?.timelineImage).toMatch(/\/profileCoverImage\/[0-9a-f]+\/sample\.png$/);
    expect(user?.resume).toMatch(/\/resumeUpload\/[0-9a-f]+\/sample\.pdf$/);
    expect(user?.resume).not.toBe(first);
    expect((await s.read(user?.resume ?? '')).headers.get('content-type')).toBe('application/pdf');
  });

  it.each([
    ['a PDF as profile picture', '/v1/api/users/updateProfilePicture', () => form(PDF, 'application/pdf', 'sample.pdf'), 415],
    ['a PDF as cover', '/v2/api/users/updateCoverPicture', () => form(PDF, 'application/pdf', 'sample.pdf'), 415],
    ['a photo as résumé', '/v2/api/users/uploadResume', () => form(PNG, 'image/jpeg', 'sample.png'), 415],
    ['no file part', '/v2/api/users/uploadResume', () => form(PDF, 'application/pdf', 'sample.pdf', 'resume'), 400],
  ])('refuses %s and leaves the user as it was', async (_c, path, body, status) => {
    const s = await setup();
    // A copy is needed: if the route changed the stored object in place, comparing that object
    // with itself would pass.
    const before = { ...s.state.users.get('u-poster') };
    const res = await s.upload(path, body());
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    expect(s.state.users.get('u-poster')).toEqual(before);
  });

  // The same photo gets 415 from `uploadResume` when signed in, so the 401 here shows that the
  // token is checked before the file type.
  it.each([['/v1/api/users/updateProfilePicture'], ['/v2/api/users/updateCoverPicture'], ['/v2/api/users/uploadResume']])(
    '%s wants a token',
    async (path) => {
      const s = await setup();
      expect((await s.upload(path, form(PNG, 'image/jpeg', 'sample.png'), null)).status).toBe(401);
    },
  );
});
