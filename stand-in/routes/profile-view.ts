import { Hono } from 'hono';
import { Env } from '../http';
import { StandInState } from '../state';
import { IMAGE_TYPES, LASTING_LINK_MS, PDF_TYPE, receiveUpload, signedLink, uploadLimit } from './media';

const PICTURE_TEXT = 'Please choose a picture (JPEG or PNG).';

/** "/v1/api/users": the profile picture. */
export function profileViewV1Routes(state: StandInState) {
  const r = new Hono<Env>();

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
