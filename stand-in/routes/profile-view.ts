import type { Context } from 'hono';
import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import type { Attachment } from '../market/records';
import { refuseWith } from '../market/refusal';
import { StandInState, UserRecord } from '../state';
import { IMAGE_TYPES, LASTING_LINK_MS, PDF_TYPE, receiveUpload, signedLink, uploadLimit } from './media';

const PICTURE_TEXT = 'Please choose a picture (JPEG or PNG).';

/** A stored reference as the app reads it: a storage key becomes a signed link; a link stays as it is. */
function linkOf(c: Context<Env>, state: StandInState, reference: string | undefined): string {
  if (!reference) return '';
  return /^https?:\/\//i.test(reference) ? reference : signedLink(c, state, reference, LASTING_LINK_MS);
}

const filesOf = (c: Context<Env>, state: StandInState, list: Attachment[] | undefined) =>
  (list ?? []).map((a) => ({ id: a.id, fileType: a.fileType, fileName: linkOf(c, state, a.fileName), thumbImage: linkOf(c, state, a.thumbImage) }));

/** The profile part of a user: what the profile screens show beside the user's own fields. */
export function profileOf(c: Context<Env>, state: StandInState, u: UserRecord) {
  return {
    description: u.description ?? '',
    preferences: [...u.preferences],
    resume: linkOf(c, state, u.resume),
    certifications: filesOf(c, state, u.certifications),
    profileResources: filesOf(c, state, u.profileResources),
    timelineImage: u.timelineImage ?? '',
  };
}

/** "/v1/api/users": the profile reads, the profile editor's save and the profile picture. */
export function profileViewV1Routes(state: StandInState) {
  const r = new Hono<Env>();

  // GET_USER_PROFILE: the signed-in user's own profile.
  r.get('/getUserProfile', (c) => c.json(profileOf(c, state, c.get('user'))));

  // GET_USER_PROFILE_BY_ID: another user's public fields, and the profile under `profile`; no e-mail or mobile number.
  r.get('/getUserProfileById/:id', (c) => {
    const u = state.users.get(c.req.param('id'));
    if (!u) return refuseWith(404, 'No such user.');
    return c.json({ ...state.userSummary(u), firstName: u.firstName, lastName: u.lastName, location: u.location, profile: profileOf(c, state, u) });
  });

  // GET_USER_RATING: "0" for a user nobody has rated yet.
  r.get('/getUserRatingsById/:id', (c) => {
    const u = state.users.get(c.req.param('id'));
    if (!u) return refuseWith(404, 'No such user.');
    return c.json({ rating: { rating: u.rating ?? '0' } });
  });

  // UPDATE_USER_PROFILE: the editor's whole form; the rule takes what it may change.
  r.put('/editProfile', async (c) => {
    const b = await jsonBody<Record<string, unknown>>(c);
    const { firstName, lastName, username, location, geoLocation, preferences, description, certifications, profileResources } = b;
    const args = { firstName, lastName, username, location, geoLocation, preferences, description, certifications, profileResources };
    return c.json({ message: state.market.run('editProfile', c.get('user').id, args).message });
  });

  r.post('/updateProfilePicture', uploadLimit(), async (c) => {
    const stored = await receiveUpload(c, state, 'profileImage', IMAGE_TYPES, PICTURE_TEXT);
    if (stored instanceof Response) return stored;
    c.get('user').picture = signedLink(c, state, stored.key, LASTING_LINK_MS);
    return c.json({ message: 'Profile picture updated successfully.' });
  });

  return r;
}

/** "/v2/api/users": the cover picture and the résumé. */
export function profileViewV2Routes(state: StandInState) {
  const r = new Hono<Env>();

  // DELETE_USER_RESUME, sent as a GET.
  r.get('/deleteResume', (c) => c.json({ message: state.market.run('deleteResume', c.get('user').id, {}).message }));

  r.post('/updateCoverPicture', uploadLimit(), async (c) => {
    const stored = await receiveUpload(c, state, 'profileCoverImage', IMAGE_TYPES, PICTURE_TEXT);
    if (stored instanceof Response) return stored;
    c.get('user').timelineImage = signedLink(c, state, stored.key, LASTING_LINK_MS);
    return c.json({ message: 'Cover picture updated successfully.' });
  });

  r.post('/uploadResume', uploadLimit(), async (c) => {
    const stored = await receiveUpload(c, state, 'resumeUpload', [PDF_TYPE], 'Please choose a PDF file.');
    if (stored instanceof Response) return stored;
    // The new résumé replaces the one held.
    c.get('user').resume = signedLink(c, state, stored.key, LASTING_LINK_MS);
    return c.json({ message: 'Resume uploaded successfully.' });
  });

  return r;
}
