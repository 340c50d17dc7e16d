/*
 * Carries a job application from its first check to a hiring decision, and opens the chat between
 * poster and applicant. Applications live in the post's own `job.applications` list, so each rule
 * here changes that shared record in place. An application starts as APPLIED and can become UNFIT
 * or HIRED; UNFIT can still become HIRED, but no rule here leads out of HIRED. `when` answers with
 * the refusal text, or null to let the rule go on to `then`.
 */
import { textOf } from '../input';
import type { Application, Post } from '../records';
import { refuseWith } from '../refusal';
import { rule } from '../rule';
import { startChat } from './common';

/** Applying to a job, the poster's decisions on the applications, and chats about them. */

const job = (p: Post) => p.job!;

/** What an application holds, as the apply call passes it on; `resumeKey` is already known to be the applicant's own. */
export interface ApplyArgs {
  fullName: unknown;
  emailAddress: unknown;
  mobileNumber: unknown;
  location: unknown;
  description: unknown;
  resumeKey: string;
}

/**
 * The limits in these texts are written by hand: a changed number in `readApplication` needs the
 * same change here.
 */
export const APPLY_TEXTS = {
  fullName: 'Please enter your full name: 5 to 50 characters.',
  emailAddress: 'Please enter your e-mail address: 5 to 50 characters.',
  mobileNumber: 'Please enter your mobile number: 5 to 50 characters.',
  description: 'Please tell the poster why you are the best person for this job: 20 to 2000 characters.',
  location: 'Location can be at most 200 characters.',
} as const;

function readApplication(a: ApplyArgs) {
  // Location is the one optional text: undefined and null pass and are stored as an empty text,
  // while a number such as 5 is refused.
  if (a.location !== undefined && a.location !== null && typeof a.location !== 'string') refuseWith(400, APPLY_TEXTS.location);
  const location = typeof a.location === 'string' ? a.location.trim() : '';
  // Measured after trimming, so 200 characters with spaces around them still pass and 201 do not.
  if (location.length > 200) refuseWith(400, APPLY_TEXTS.location);
  return {
    fullName: textOf(a.fullName, 5, 50, APPLY_TEXTS.fullName),
    emailAddress: textOf(a.emailAddress, 5, 50, APPLY_TEXTS.emailAddress),
    mobileNumber: textOf(a.mobileNumber, 5, 50, APPLY_TEXTS.mobileNumber),
    description: textOf(a.description, 20, 2000, APPLY_TEXTS.description),
    location,
    resumeKey: a.resumeKey,
  };
}

/** The statuses in which the poster decides on applications: an expired job may still hire. */
const DECIDING = ['OPEN', 'EXPIRED'] as const;

export const JOB_RULES = {
  apply: rule({
    on: 'post',
    actor: 'other',
    notYours: 'You cannot apply to your own job.',
    types: ['JOB'],
    status: ['OPEN'],
    closed: 'This job is no longer open for applications.',
    // The mobile check comes first, and a user who is not found fails it too. The search for an
    // earlier application ignores its status, so an applicant marked UNFIT cannot apply a second
    // time.
    when: (q, { post, userId }) => {
      if (q.users.get(userId)?.mobileOtpValidated !== true) return 'Please verify your mobile number before applying.';
      return job(post).applications.some((a) => a.userId === userId) ? 'You have already applied for this job.' : null;
    },
    input: (a: ApplyArgs) => readApplication(a),
    then: (fx, { post, userId }, input) => {
      const at = fx.nowIso();
      // `status` and `resumeViewed` follow the spread, so nothing in `input` can preset them. Both
      // times come from one reading of the clock and start equal.
      const application: Application = { id: fx.newId('app'), postId: post.id, userId, ...input, status: 'APPLIED', resumeViewed: false, createdAt: at, updatedAt: at };
      job(post).applications.push(application);
      return { message: 'Your application has been sent.', application };
    },
  }),
  hire: rule({
    on: 'application',
    actor: 'poster',
    notYours: 'Only the poster of this job can hire.',
    types: ['JOB'],
    status: DECIDING,
    closed: 'Applicants can be hired only while the job is open or expired.',
    applicationStatus: ['APPLIED', 'UNFIT'],
    applicationClosed: 'This applicant is already hired.',
    // The status and `hiredCount` must change together. HIRED is not among the accepted statuses,
    // so one application counts once. The post's status stays as it is: hiring two applicants
    // takes the count from 0 to 2 on a job that is still open.
    then: (fx, { post, application }) => {
      application.status = 'HIRED';
      application.updatedAt = fx.nowIso();
      job(post).hiredCount += 1;
      return { message: `${application.fullName} is hired.` };
    },
  }),
  markUnfit: rule({
    on: 'application',
    actor: 'poster',
    notYours: 'Only the poster of this job can decide on its applications.',
    types: ['JOB'],
    status: DECIDING,
    closed: 'Applications can be turned down only while the job is open or expired.',
    applicationStatus: ['APPLIED'],
    applicationClosed: 'This application is already decided.',
    then: (fx, { application }) => {
      application.status = 'UNFIT';
      application.updatedAt = fx.nowIso();
      return { message: 'The application is marked as not a right fit.' };
    },
  }),
  /** The poster opened the applicant's résumé. */
  viewResume: rule({
    on: 'application',
    actor: 'poster',
    notYours: 'Only the poster of this job can view the resumes of its applicants.',
    types: ['JOB'],
    changesPost: false,
    // An application with an empty `resumeKey` is refused here, so it never gets marked as viewed.
    when: (_q, { application }) => (application.resumeKey ? null : 'This application has no resume.'),
    then: (_fx, { application }) => {
      application.resumeViewed = true;
      return { message: 'Resume viewed.' };
    },
  }),
  openApplicationChat: rule({
    on: 'application',
    actor: 'applicationParty',
    notYours: 'Only the poster and this applicant can chat about this application.',
    types: ['JOB'],
    status: ['OPEN', 'EXPIRED', 'CLOSED', 'CANCELLED'],
    closed: 'A chat cannot be started on a draft.',
    // A chat that exists is answered as it is, to either of its two parties.
    already: (q, a: { postId: string; applicationId: string }, userId) => {
      // The application's id goes where `openChat` in the talk rules passes a bid's id.
      const chat = q.chatFor(userId, a.postId, a.applicationId, 'JOB');
      return chat && { message: 'Chat created successfully.', chat };
    },
    then: (fx, { post, application }) => {
      // `bidId` carries the application's id. Post, id and type should stay the same as in the
      // lookup of `already`, or a repeated call would miss this chat.
      const chat = startChat(fx, { postId: post.id, bidId: application.id, type: post.type, posterId: post.ownerId, taskerId: application.userId });
      return { message: 'Chat created successfully.', chat };
    },
  }),
};
