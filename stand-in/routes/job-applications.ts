import { Hono } from 'hono';
import type { Context } from 'hono';
import { Env, jsonBody } from '../http';
import type { Application } from '../market/records';
import { refuseWith } from '../market/refusal';
import type { Summarise } from '../market/wire';
import { StandInState } from '../state';
import { LASTING_LINK_MS, PDF_TYPE, keyOf, signedLink } from './media';

/** The flows under which a user's résumé is stored: the profile's own upload, or a general one. */
const RESUME_FLOWS = ['resumeUpload', 'profileResume'];

/**
 * The résumé an application names: none (absent or empty), or a stored PDF
 * the applicant uploaded. Answers its storage key.
 */
export function readOwnResume(state: StandInState, userId: string, reference: unknown): string {
  if (reference === undefined || reference === null || reference === '') return '';
  if (typeof reference !== 'string') return refuseWith(400, 'resume must be the reference of your stored resume.');
  const key = keyOf(reference);
  const file = state.files.get(key);
  if (!file || file.ownerId !== userId || !RESUME_FLOWS.includes(file.flow) || file.contentType !== PDF_TYPE) {
    return refuseWith(400, 'The resume must be one you uploaded to your profile.');
  }
  return key;
}

/** An application as the poster reads it: the résumé as a link the PDF viewer opens. */
export function applicationOnWire(c: Context, state: StandInState, a: Application, summary: Summarise) {
  return {
    id: a.id,
    userId: a.userId,
    fullName: a.fullName,
    description: a.description,
    jobId: a.postId,
    emailAddress: a.emailAddress,
    location: a.location,
    resume: a.resumeKey && state.files.has(a.resumeKey) ? signedLink(c, state, a.resumeKey, LASTING_LINK_MS) : '',
    mobileNumber: a.mobileNumber,
    applicationStatus: a.status,
    createdAt: a.createdAt,
    resumeViewed: a.resumeViewed,
    updatedAt: a.updatedAt,
    picture: summary(a.userId)?.picture ?? null,
    applicantDetails: summary(a.userId),
  };
}

/** "/v2/api/jobApplication": applying, the applications of a job, hiring or turning down, résumés. */
export function jobApplicationRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  const me = (c: Context<Env>) => c.get('user').id;

  // APPLY_JOB: a JobApplication; the applicant is the signed-in user, whatever `userId` the body names.
  r.post('/applyJob', async (c) => {
    const body = await jsonBody<Record<string, unknown>>(c);
    if (!body || typeof body !== 'object' || Array.isArray(body)) refuseWith(400, 'The application must be a JSON object.');
    const postId = body['jobId'];
    if (typeof postId !== 'string' || !postId) refuseWith(400, 'jobId is missing.');
    const resumeKey = readOwnResume(state, me(c), body['resume']);
    const { message } = m().run('apply', me(c), {
      postId: postId as string,
      fullName: body['fullName'],
      emailAddress: body['emailAddress'],
      mobileNumber: body['mobileNumber'],
      location: body['location'],
      description: body['description'],
      resumeKey,
    });
    return c.json({ message });
  });

  // GET_JOB_APPLICATIONS: the poster gets the list; anyone else the count only.
  r.get('/getJobApplications/:postId', (c) => {
    const { applications, count } = m().applicationsFor(me(c), c.req.param('postId'));
    return c.json({ offers: applications.map((a) => applicationOnWire(c, state, a, state.summary)), offersCount: count });
  });

  // MARK_UNFIT_OR_HIRE: "hire" or "unfit".
  r.get('/markAsUnFitOrHire/:postId/:applicationId', (c) => {
    const flow = c.req.query('flow');
    const ids = { postId: c.req.param('postId'), applicationId: c.req.param('applicationId') };
    if (flow === 'hire') return c.json({ message: m().run('hire', me(c), ids).message });
    if (flow === 'unfit') return c.json({ message: m().run('markUnfit', me(c), ids).message });
    return refuseWith(400, 'flow must be "hire" or "unfit".');
  });

  // VIEW_RESUME: the poster opened the résumé.
  r.get('/viewResume/:postId/:applicationId', (c) =>
    c.json({ message: m().run('viewResume', me(c), { postId: c.req.param('postId'), applicationId: c.req.param('applicationId') }).message }),
  );

  return r;
}
