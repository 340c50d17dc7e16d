import { describe, expect, it } from 'vitest';
import { peekCode } from '../otp';
import { PROFILE_TEXTS, REFERRAL_TEXTS } from '../market/rules/profile';
import { ledgerBalances } from './market-support';
import { standIn } from './support';

/**
 * For a picture thumbImage holds a link; for a document it is an empty text, as the first save
 * test shows.
 */
type Attachment = { id: string; fileType: string; fileName: string; thumbImage: string };
type Profile = { description: string; preferences: string[]; resume: string; certifications: Attachment[]; profileResources: Attachment[]; timelineImage: string };
type Current = Record<string, unknown> & { id: string; username: string; firstName: string; lastName: string; wallet: { zibPoints: number } };

/** A record with its signed links reduced to the files they name: links are signed anew at each read. */
const stable = (record: unknown) => JSON.parse(JSON.stringify(record).replace(/\/files\/\d+\.[0-9a-f]+\//g, '/files/')) as unknown;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4 tiny');

async function setup() {
  const s = standIn();
  // Parses each reply as JSON, refusals too, so a test can compare status and message in one step.
  // A route that answers with a file must be read through app.request instead.
  const json = async <T>(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: T }> => {
    const res = await s.call(method, path, body, token);
    return { status: res.status, body: (await res.json()) as T };
  };
  const fresh = async (fields: Record<string, unknown> = {}) =>
    (await json<{ id: string; token: string; username: string; fullName: string }>('POST', '/__stand-in/users', fields)).body;
  // Goes to the app directly because the body is a form and not JSON. The status is checked here,
  // so a failed upload stops the test at its cause and not at some later comparison.
  const upload = async (token: string, path: string, bytes: Uint8Array<ArrayBuffer>, type: string, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    // No content type is set by hand: the request derives it from the form, together with the
    // boundary that separates its parts. A fixed header would lack that boundary and the form
    // could not be read.
    const res = await s.app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(200);
    return (await res.json()) as Attachment & { message: string };
  };
  const me = async (token: string) => (await json<Current>('GET', '/v1/api/users/current', undefined, token)).body;
  const own = async (token: string) => (await json<Profile>('GET', '/v1/api/users/getUserProfile', undefined, token)).body;
  // What another user sees: the profile sits under its own key here, while the owner's call
  // returns it bare.
  const byId = async (token: string, id: string) =>
    (await json<Record<string, unknown> & { profile: Profile }>('GET', `/v1/api/users/getUserProfileById/${id}`, undefined, token)).body;
  /** The editor's save: the whole form, as loaded, with the changes. */
  const save = async (token: string, changes: Record<string, unknown> = {}) => {
    // Later spreads win, so the changes override what was loaded. The form also carries the signed
    // file links just read, which means each save tests that the server takes its own links back.
    const form = { ...(await me(token)), ...(await own(token)), ...changes };
    return json<{ message: string }>('PUT', '/v1/api/users/editProfile', form, token);
  };
  return { ...s, json, fresh, upload, me, own, byId, save };
}

describe('the profile editor’s save', () => {
  it('keeps the names and username trimmed, the place, the keywords and the user’s own files', async () => {
    const s = await setup();
    const user = await s.fresh();
    // Files are stored first and then named in the form; a save that names a file which is not
    // stored is refused further down.
    const cert = await s.upload(user.token, '/v1/api/file/upload?flow=profileCertifications', PDF, 'application/pdf', 'first-aid.pdf');
    const photo = await s.upload(user.token, '/v1/api/file/upload?flow=profileResources', PNG, 'image/png', 'deck.png');
    // Six characters of the user's id go into the username to set it apart from other users'
    // names. With the word in front it has at most 11 characters, well inside the limits tested
    // below.
    const saved = await s.save(user.token, {
      firstName: '  Freda ',
      lastName: ' Fixer ',
      username: ` fixer${user.id.slice(2, 8)} `,
      location: 'Hobart TAS, Australia',
      geoLocation: { latitude: -42.88, longitude: 147.33 },
      preferences: ['painting', 'gardening'],
      // The body's file type is not believed: the stored file's is.
      certifications: [{ ...cert, fileType: 'imageFile' }],
      profileResources: [photo, photo],
    });
    expect(saved).toEqual({ status: 200, body: { message: 'Profile updated successfully.' } });
    // The full name is not in the changes; it must follow from the two trimmed names.
    expect(await s.me(user.token)).toMatchObject({
      firstName: 'Freda',
      lastName: 'Fixer',
      fullName: 'Freda Fixer',
      username: `fixer${user.id.slice(2, 8)}`,
      location: 'Hobart TAS, Australia',
      geoLocation: { latitude: -42.88, longitude: 147.33 },
      preferences: ['painting', 'gardening'],
    });
    const profile = await s.own(user.token);
    // Sent as an image and returned as a document, with no thumbnail. The link is matched by its
    // ending because the part before the name changes with each signing.
    expect(profile.certifications).toEqual([{ id: cert.id, fileType: 'documentFile', fileName: expect.stringMatching(/first-aid\.pdf$/), thumbImage: '' }]);
    // A file named twice is kept once.
    expect(profile.profileResources).toEqual([{ id: photo.id, fileType: 'imageFile', fileName: expect.stringMatching(/deck\.png$/), thumbImage: expect.stringMatching(/deck\.png$/) }]);
    // The links read the files back; a second save with the links it was given keeps them.
    expect((await s.app.request(profile.profileResources[0].fileName.replace(/^https?:\/\/[^/]+/, ''))).status).toBe(200);
    // Nothing is changed in this save, so the form holds the links exactly as the last read gave
    // them.
    expect((await s.save(user.token)).status).toBe(200);
    expect((await s.own(user.token)).certifications).toHaveLength(1);
  });

  it('never takes the picture, the cover, the résumé or the e-mail address from the body', async () => {
    const s = await setup();
    const user = await s.fresh();
    // Gives the user a cover before the attempt. With none set, a save that ignored the field and
    // one that emptied it would look the same.
    await s.upload(user.token, '/v2/api/users/updateCoverPicture', PNG, 'image/png', 'cover.png');
    const before: Record<string, unknown> = { ...(await s.me(user.token)), ...(await s.own(user.token)) };
    const saved = await s.save(user.token, {
      picture: 'https://elsewhere.test/me.png',
      timelineImage: 'https://elsewhere.test/old-cover.png',
      resume: 'resumeUpload/someone-else/cv.pdf',
      emailAddress: 'taken@quozib.test',
    });
    expect(saved.status).toBe(200);
    const after: Record<string, unknown> = { ...(await s.me(user.token)), ...(await s.own(user.token)) };
    // Compared through stable, since two reads of the same picture give differently signed links.
    for (const field of ['picture', 'timelineImage', 'resume', 'emailAddress'] as const) expect(stable(after[field])).toEqual(stable(before[field]));
    expect(after.timelineImage).toMatch(/cover\.png$/);
  });

  // Lengths count after trimming: seven blanks would be long enough for a first name as typed, and
  // the short username is six characters with its blanks but four without. A taken name answers
  // 409, the other cases 400.
  it.each([
    ['a first name of 4 characters', { firstName: 'Fred' }, 400, PROFILE_TEXTS.firstName],
    ['a first name of 21 characters', { firstName: 'F'.repeat(21) }, 400, PROFILE_TEXTS.firstName],
    ['a first name of blanks', { firstName: '       ' }, 400, PROFILE_TEXTS.firstName],
    ['an empty last name', { lastName: ' ' }, 400, PROFILE_TEXTS.lastName],
    ['a last name of 21 characters', { lastName: 'L'.repeat(21) }, 400, PROFILE_TEXTS.lastName],
    ['a username of 4 characters', { username: ' abcd ' }, 400, PROFILE_TEXTS.username],
    ['a username of 31 characters', { username: 'u'.repeat(31) }, 400, PROFILE_TEXTS.username],
    ['another user’s username in capitals, with blanks', { username: ' PAULA ' }, 409, PROFILE_TEXTS.usernameTaken],
    ['keywords that are no list of texts', { preferences: ['ok', 3] }, 400, PROFILE_TEXTS.keywords],
    ['a position outside the globe', { geoLocation: { latitude: 91, longitude: 0 } }, 400, PROFILE_TEXTS.geoLocation],
    ['a certificate of someone else’s', { certifications: 'someone' }, 400, PROFILE_TEXTS.notYourFile],
    ['a file that is not stored', { profileResources: [{ fileName: 'profileResources/nothing/x.png' }] }, 400, PROFILE_TEXTS.notYourFile],
    ['a PDF in the portfolio', { profileResources: 'pdf' }, 400, PROFILE_TEXTS.portfolioPictures],
  ] as const)('refuses %s and changes nothing', async (_case, changes, status, message) => {
    const s = await setup();
    const user = await s.fresh();
    const other = await s.fresh();
    // A valid certificate in every respect but its owner, so that ownership is the one thing left
    // to refuse.
    const theirs = await s.upload(other.token, '/v1/api/file/upload?flow=profileCertifications', PNG, 'image/png', 'theirs.png');
    // Here the owner is right and the type is wrong: the user's own PDF, which the table's last
    // case puts among the portfolio pictures.
    const pdf = await s.upload(user.token, '/v1/api/file/upload?flow=profileCertifications', PDF, 'application/pdf', 'mine.pdf');
    // The table is built before any file exists, so it holds the words someone and pdf as markers.
    // They are swapped for the uploaded files in a copy, which leaves the shared table row
    // untouched.
    const body: Record<string, unknown> = { ...changes };
    if (body['certifications'] === 'someone') body['certifications'] = [theirs];
    if (body['profileResources'] === 'pdf') body['profileResources'] = [pdf];
    const before = stable({ ...(await s.me(user.token)), ...(await s.own(user.token)) });
    expect(await s.save(user.token, body)).toEqual({ status, body: { message } });
    // Compares the whole user and profile and not just the refused field, so a save that stored
    // some fields before failing would show.
    expect(stable({ ...(await s.me(user.token)), ...(await s.own(user.token)) })).toEqual(before);
  });

  it('lets each demo user save the profile as loaded, so the seeded names and usernames pass the rules', async () => {
    const s = await setup();
    for (const [login, password] of [
      ['poster@quozib.test', 'Poster#2026'],
      ['tasker@quozib.test', 'Tasker#2026'],
      ['newbie@quozib.test', 'Newbie#2026'],
    ]) {
      const token = await s.signIn(login, password);
      const before = stable(await s.own(token));
      expect((await s.save(token)).status, login).toBe(200);
      // Saving an untouched form must change nothing, not even the order of the files.
      expect(stable(await s.own(token))).toEqual(before);
    }
  });
});

describe('the résumé', () => {
  it('is deleted from the profile on both sides; a second delete is refused', async () => {
    const s = await setup();
    const user = await s.fresh();
    const viewer = await s.fresh();
    await s.upload(user.token, '/v2/api/users/uploadResume', PDF, 'application/pdf', 'cv.pdf');
    expect((await s.own(user.token)).resume).toMatch(/cv\.pdf$/);
    // This route deletes on a GET call and takes no body; the token alone says whose résumé goes.
    expect(await s.json('GET', '/v2/api/users/deleteResume', undefined, user.token)).toEqual({ status: 200, body: { message: 'Resume deleted successfully.' } });
    expect((await s.own(user.token)).resume).toBe('');
    // The owner's reply and the one for other users are separate calls, so both are read. A
    // deleted résumé is an empty text in each, not null.
    expect((await s.byId(viewer.token, user.id)).profile.resume).toBe('');
    // With nothing left to delete the answer is a conflict, so a repeated call can be told from
    // the first.
    expect(await s.json('GET', '/v2/api/users/deleteResume', undefined, user.token)).toEqual({ status: 409, body: { message: PROFILE_TEXTS.noResume } });
  });
});

describe('the username check', () => {
  // The caller's own name counts as free, otherwise an editor that checks an unchanged username
  // would report it as taken. Case and outer blanks make no difference, in line with the refusal
  // on saving.
  it.each([
    ['another user’s name', 'thomas', true],
    ['it in other case, with blanks', '  ThOmAs ', true],
    ['the caller’s own name', 'paula', false],
    ['a free name', 'nobody-has-this', false],
  ])('answers %s', async (_case, username, isExists) => {
    const s = await setup();
    const token = await s.signIn();
    expect(await s.json('POST', '/auth/checkUsername', { username }, token)).toEqual({ status: 200, body: { isExists } });
  });

  it('refuses a blank name', async () => {
    const s = await setup();
    // A blank name is an error and not a free name, which a plain false would suggest.
    expect((await s.json('POST', '/auth/checkUsername', { username: '  ' }, await s.signIn())).status).toBe(400);
  });
});

describe('profiles and ratings as seeded', () => {
  it('a rated user’s rating, an unrated user’s "0", and a profile with portfolio, certificates and résumé', async () => {
    const s = await setup();
    const token = await s.signIn();
    expect((await s.json('GET', '/v1/api/users/getUserRatingsById/u-tasker', undefined, token)).body).toEqual({ rating: { rating: '4.6' } });
    // Without ratings the answer is the text 0 in the same nested shape, so a reader needs no
    // special case for null.
    expect((await s.json('GET', '/v1/api/users/getUserRatingsById/u-newbie', undefined, token)).body).toEqual({ rating: { rating: '0' } });
    const thomas = await s.byId(token, 'u-tasker');
    expect(thomas).toMatchObject({ fullName: 'Thomas Tasker', username: 'thomas' });
    expect(thomas.profile.description).toMatch(/\n/);
    expect(thomas.profile.profileResources.map((a) => a.fileType)).toEqual(['imageFile', 'imageFile', 'imageFile']);
    expect(thomas.profile.certifications.map((a) => a.fileType)).toEqual(['documentFile', 'imageFile']);
    for (const link of [thomas.profile.resume, thomas.profile.profileResources[0].thumbImage, thomas.profile.certifications[0].fileName]) {
      // No token is sent: the signed link is enough to open the file. Scheme and host are cut off
      // so that the request goes to the app under test.
      const res = await s.app.request(link.replace(/^https?:\/\/[^/]+/, ''));
      expect(res.status, link).toBe(200);
    }
  });
});

describe('joining with a friend’s referral code', () => {
  async function referral() {
    const s = await setup();
    const friend = await s.fresh({ firstName: 'Frank', lastName: 'Friend' });
    // The number has to start out unverified, because a verified user is refused. The friend is
    // made without this setting and serves as the verified user in the refusals below.
    const joiner = await s.fresh({ firstName: 'Judy', lastName: 'Joiner', mobileOtpValidated: false });
    const code = ((await s.json<{ data: { id: string } }>('GET', '/v1/api/users/getUserReferrals', undefined, friend.token)).body.data.id);
    const number = '+61412000333';
    // The token defaults to the joiner's and also does so when undefined is passed, which the
    // table of refusals relies on.
    const ask = (body: Record<string, unknown>, token = joiner.token) => s.json<{ message: string }>('POST', '/v1/api/users/requestMobileOtpForReferral', body, token);
    const redeem = (body: Record<string, unknown>, token = joiner.token) => s.json<{ message: string }>('POST', '/v1/api/users/verifyMobileOtpForReferral', body, token);
    const sent = () => peekCode(s.state, number, 'referral');
    return { ...s, friend, joiner, code, number, ask, redeem, sent };
  }

  it('redeems a code typed in small letters: the code is kept, the number verified, both get their Zib Points', async () => {
    const r = await referral();
    expect(r.code).toMatch(/^[A-Z2-9]{6}$/);
    const typed = r.code.toLowerCase();
    expect(await r.ask({ referralCode: typed, mobileNumber: r.number })).toEqual({ status: 200, body: { message: `We have sent a code to ${r.number}.` } });
    const otp = r.sent()!;
    // Picks a code sure to differ from the real one, even if that happens to be five zeros.
    const wrong = otp === '00000' ? '11111' : '00000';
    expect(await r.redeem({ otp: wrong, referralCode: typed })).toEqual({ status: 400, body: { message: REFERRAL_TEXTS.wrongOtp } });
    // The wrong try must not verify the number, nor may it use up the code: the same one is
    // redeemed next.
    expect((await r.me(r.joiner.token)).mobileOtpValidated).toBe(false);

    const done = await r.redeem({ otp, referralCode: typed });
    expect(done).toEqual({ status: 200, body: { message: 'Your mobile number is verified and 20 Zib Points have been added to your wallet.' } });
    // The code was typed in small letters but is kept in the form the friend was given. The joiner
    // gets 20 points and the friend, checked next, gets 10.
    expect(await r.me(r.joiner.token)).toMatchObject({ referralCode: r.code, mobileNumber: r.number, mobileOtpValidated: true, wallet: { zibPoints: 20 } });
    expect((await r.me(r.friend.token)).wallet.zibPoints).toBe(10);
    // The ledger counts points in hundredths, so the 20 points appear as 2000.
    expect(r.state.market.ledger.recordsOf(r.joiner.id).at(-1)).toMatchObject({ kind: 'points credited', transactionType: 'CREDIT', pointDeltaCents: 2000 });
    expect(ledgerBalances(r.state.market)).toEqual([]);
    // Once joined, never again.
    expect((await r.ask({ referralCode: typed, mobileNumber: r.number })).body.message).toBe(REFERRAL_TEXTS.alreadyJoined);
  });

  // Each row is a function because the codes and tokens exist only once the test has run referral.
  // The bad number has eight digits after the country code where the good one has nine.
  it.each([
    ['an unknown code', (r: Awaited<ReturnType<typeof referral>>) => ({ body: { referralCode: 'ZZZZZZ', mobileNumber: r.number } }), REFERRAL_TEXTS.unknownCode],
    ['no code', (r: Awaited<ReturnType<typeof referral>>) => ({ body: { referralCode: ' ', mobileNumber: r.number } }), REFERRAL_TEXTS.noCode],
    ['a number of eight digits', (r: Awaited<ReturnType<typeof referral>>) => ({ body: { referralCode: r.code, mobileNumber: '+6141200033' } }), REFERRAL_TEXTS.mobileNumber],
    ['a user whose number is verified', (r: Awaited<ReturnType<typeof referral>>) => ({ body: { referralCode: r.code, mobileNumber: r.number }, token: r.friend.token }), REFERRAL_TEXTS.alreadyVerified],
  ])('refuses %s before any code is sent', async (_case, make, message) => {
    const r = await referral();
    const { body, token } = make(r) as { body: Record<string, unknown>; token?: string };
    expect((await r.ask(body, token)).body).toEqual({ message });
    // The refusal must come before the sending step: a code sent first and refused afterwards
    // would still be found here.
    expect(r.sent()).toBeUndefined();
  });

  it('refuses the user’s own code, and a user who has paid before', async () => {
    const r = await referral();
    const own = (await r.json<{ data: { id: string } }>('GET', '/v1/api/users/getUserReferrals', undefined, r.joiner.token)).body.data.id;
    expect((await r.ask({ referralCode: own, mobileNumber: r.number })).body.message).toBe(REFERRAL_TEXTS.ownCode);
    // Puts 500 cents in and takes them out again, so the wallet ends as it began. The refusal that
    // follows therefore cannot rest on the balance.
    r.state.market.run('creditWallet', '__system__', { userId: r.joiner.id, cents: 500 });
    r.state.market.run('debitWallet', '__system__', { userId: r.joiner.id, cents: 500 });
    expect((await r.ask({ referralCode: r.code, mobileNumber: r.number })).body.message).toBe(REFERRAL_TEXTS.alreadyPaid);
  });

  it('redeems only after the number step, and for the code of that step', async () => {
    const r = await referral();
    const other = await r.fresh();
    const otherCode = (await r.json<{ data: { id: string } }>('GET', '/v1/api/users/getUserReferrals', undefined, other.token)).body.data.id;
    // No number step has been taken yet, so the redeem is refused for that reason whatever code is
    // typed.
    expect((await r.redeem({ otp: '12345', referralCode: r.code })).body.message).toBe(REFERRAL_TEXTS.noNumber);
    await r.ask({ referralCode: r.code, mobileNumber: r.number });
    // The one-time code is the right one; what differs is the referral code. Without this rule a
    // joiner could give one friend's code in the number step and reward another.
    expect((await r.redeem({ otp: r.sent(), referralCode: otherCode })).body.message).toBe(REFERRAL_TEXTS.otherCode);
    expect((await r.me(other.token)).wallet.zibPoints).toBe(0);
  });

  it('sends the referral’s code again by the mobile resend, without a token; the new code redeems', async () => {
    const r = await referral();
    await r.ask({ referralCode: r.code, mobileNumber: r.number });
    const first = r.sent();
    // Sent without a token, so the number and the flow are what the server has to find the pending
    // referral by.
    const resent = await r.json<{ message: string }>('POST', '/v1/api/users/resendMobileOTP', { mobile: r.number, flow: 'referral' });
    expect(resent).toEqual({ status: 200, body: { message: `We have sent a new code to ${r.number}.` } });
    const second = r.sent()!;
    // Two codes drawn one after the other may turn out equal, and then the first is rightly still
    // good. When they differ, the resend must have made the first one useless.
    if (second !== first) expect((await r.redeem({ otp: first, referralCode: r.code })).status).toBe(400);
    expect((await r.redeem({ otp: second, referralCode: r.code })).status).toBe(200);
    // The mobile verification's own resend knows nothing of it.
    expect((await r.json('POST', '/v1/api/users/resendMobileOTP', { mobile: r.number, flow: '' })).status).toBe(400);
  });
});
