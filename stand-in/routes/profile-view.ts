import { Hono } from 'hono';
import { Env } from '../http';
import { refuseWith } from '../market/refusal';
import { StandInState, UserRecord } from '../state';
import { IMAGE_TYPES, LASTING_LINK_MS, PDF_TYPE, receiveUpload, signedLink, uploadLimit } from './media';

const PICTURE_TEXT = 'Please choose a picture (JPEG or PNG).';

/** The profile part of a user: what the profile screens show beside the user's own fields. */
export function profileOf(u: UserRecord) {
  return {
    description: '',
    preferences: [...u.preferences],
    resume: u.resume ?? '',
    certifications: [],
    profileResources: [],
    timelineImage: u.timelineImage ?? '',
  };
}

/** "/v1/api/users": the profile reads and the profile picture. */
export function profileViewV1Routes(state: StandInState) {
  const r = new Hono<Env>();

  // GET_USER_PROFILE: the signed-in user's own profile.
  r.get('/getUserProfile', (c) => c.json(profileOf(c.get('user'))));

  // GET_USER_PROFILE_BY_ID: another user's public fields, and the profile under `profile`; no e-mail or mobile number.
  r.get('/getUserProfileById/:id', (c) => {
    const u = state.users.get(c.req.param('id'));
    if (!u) return refuseWith(404, 'No such user.');
    return c.json({ ...state.userSummary(u), firstName: u.firstName, lastName: u.lastName, location: u.location, profile: profileOf(u) });
  });

  // GET_USER_RATING: the stand-in keeps no ratings, so every user is still unrated ("0").
  r.get('/getUserRatingsById/:id', (c) => {
    if (!state.users.has(c.req.param('id'))) return refuseWith(404, 'No such user.');
    return c.json({ rating: { rating: '0' } });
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
