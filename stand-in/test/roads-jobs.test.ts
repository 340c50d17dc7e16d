import { describe, expect, it } from 'vitest';
import { road } from './roads-support';

/**
 * Just the opening and closing marks of a PDF, with no pages. That is enough for the upload to be
 * accepted and for the file to be served as a PDF.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/** The job the posting wizard sends: part time, $25 an hour for 20 hours a week. */
const JOB = {
  id: '',
  type: 'JOB',
  status: 'OPEN',
  title: 'Barista for weekday mornings',
  description: 'Morning shifts in a busy cafe.\nExperience with espresso machines is a plus.',
  keywords: ['hospitality'],
  attachments: [],
  category: { id: 12, name: 'Restaurant Jobs', icon: 'restaurent_jobs.svg', type: 'JOB', remotelyEnabled: false },
  remotely: false,
  location: 'Newtown NSW, Australia',
  geoLocation: { latitude: -33.8981, longitude: 151.1749 },
  deadLine: '',
  certainTime: false,
  expectedTime: null,
  totalAmount: 500,
  jobSpecific: { partTime: true, fullTime: false, hourlyAmount: 25, totalHoursPerWeek: 20, typeOfFullTime: 'Monthly', contactEmail: [], contactPhone: [] },
};

/**
 * The fields of an application that these tests read; replies may carry more. The type is only
 * asserted on the parsed reply, so the `expect` calls do the real checking.
 */
interface WireApplication {
  /**
   * The application's own id, not the applicant's. It goes into the résumé and decision paths, and
   * stands where a bid id would in the chat routes.
   */
  id: string;
  userId: string;
  fullName: string;
  resume: string;
  resumeViewed: boolean;
  /**
   * Seen here as APPLIED after applying, then HIRED or UNFIT once the poster decides.
   */
  applicationStatus: string;
  applicantDetails: { id: string; fullName: string } | null;
}

/** Over HTTP: a poster's open job, a candidate and another user. */
async function job() {
  const r = await road();
  const poster = await r.user({ firstName: 'Pia', lastName: 'Poster' });
  const candidate = await r.user({ firstName: 'Cara', lastName: 'Candidate' });
  const other = await r.user({ firstName: 'Otto', lastName: 'Other' });
  const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, JOB);
  // Builds an application that is accepted as it stands. Fields such as `id`, `userId` and
  // `applicationStatus` are sent blank, and the reply shows them filled in by the server. `extra`
  // is spread last, so a test can replace any one field to provoke a refusal.
  const form = (extra: Record<string, unknown> = {}) => ({
    id: '',
    userId: '',
    fullName: 'Cara Candidate',
    description: 'Three years behind the machine in a busy city cafe.',
    jobId: id,
    emailAddress: 'cara@example.com',
    location: 'Sydney NSW, Australia',
    resume: '',
    mobileNumber: '+61412000111',
    applicationStatus: '',
    createdAt: null,
    resumeViewed: false,
    updatedAt: null,
    picture: null,
    ...extra,
  });
  const applications = (token: string) => r.ok<{ offers: WireApplication[]; offersCount: number }>('GET', `/v2/api/jobApplication/getJobApplications/${id}`, token);
  // Uploads with plain `fetch`, because the body is a multipart form; no Content-Type is set, so
  // that `fetch` adds the boundary itself. The link is then read from the user's profile, which
  // also proves that the upload was recorded there.
  const uploadResume = async (token: string) => {
    const body = new FormData();
    body.append('file', new Blob([PDF], { type: 'application/pdf' }), 'sample.pdf');
    const res = await fetch(`${r.base}/v2/api/users/uploadResume`, { method: 'POST', body, headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    return (await r.ok<{ resume: string }>('GET', '/v1/api/users/getUserProfile', token)).resume;
  };
  return { ...r, poster, candidate, other, id, form, applications, uploadResume };
}

describe('applying to a job over HTTP', () => {
  it('the applicant is the signed-in user, whatever the body names; the poster reads the application with its résumé', async () => {
    const r = await job();
    const resume = await r.uploadResume(r.candidate.token);
    expect(resume).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.+\/sample\.pdf$/);
    // The body names another user, yet the stored application carries the candidate's id: the
    // token decides who applies.
    await r.ok('POST', '/v2/api/jobApplication/applyJob', r.candidate.token, r.form({ userId: r.other.id, resume }));

    const { offers, offersCount } = await r.applications(r.poster.token);
    expect(offersCount).toBe(1);
    expect(offers[0]).toMatchObject({ userId: r.candidate.id, fullName: 'Cara Candidate', applicationStatus: 'APPLIED', resumeViewed: false, applicantDetails: { id: r.candidate.id } });
    // The résumé link opens the PDF without a token.
    const pdf = await fetch(offers[0].resume);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // A GET with an effect: it marks the résumé as viewed. The flag was false in the first read,
    // and the list is read again to see it change.
    await r.ok('GET', `/v2/api/jobApplication/viewResume/${r.id}/${offers[0].id}`, r.poster.token);
    expect((await r.applications(r.poster.token)).offers[0].resumeViewed).toBe(true);

    // The details reply counts applications, and tells the applicant alone that they applied.
    expect(await r.post(r.id, r.candidate.token)).toMatchObject({ offers: 1, hasUserApplied: true });
    // `offers` is the same for everyone, while `hasUserApplied` depends on the reader. This is the
    // user named in the body above, so a true here would mean the body had been believed.
    expect(await r.post(r.id, r.other.token)).toMatchObject({ offers: 1, hasUserApplied: false });
    expect(await r.post(r.id, r.poster.token)).toMatchObject({ offers: 1, hasUserApplied: false });
  });

  it('gives anyone but the poster the count and none of the applicants’ details', async () => {
    const r = await job();
    await r.ok('POST', '/v2/api/jobApplication/applyJob', r.candidate.token, r.form());
    // The candidate is in the loop too: even the applicant does not get their own application back
    // from this route, only the count.
    for (const token of [r.candidate.token, r.other.token]) {
      // Uses the raw call to get the reply as text, so the search for the name covers the whole
      // body and not just the parsed fields.
      const res = await r.call('GET', `/v2/api/jobApplication/getJobApplications/${r.id}`, undefined, token);
      const text = await res.text();
      expect(JSON.parse(text)).toEqual({ offers: [], offersCount: 1 });
      expect(text).not.toContain('Cara');
    }
  });

  // The second column is a function of `r`, because one row must upload a file as another user
  // first and needs the running road for that. That résumé is a real stored file, so ownership is
  // what fails; the next row names a file that was not stored. "Cara" has 4 characters, one under
  // the minimum of 5.
  it.each([
    ['someone else’s résumé', async (r: Awaited<ReturnType<typeof job>>) => ({ resume: await r.uploadResume(r.other.token) }), 'The resume must be one you uploaded to your profile.'],
    ['a résumé that is no stored file', async () => ({ resume: 'resumeUpload/nothing/here.pdf' }), 'The resume must be one you uploaded to your profile.'],
    ['a name of four letters', async () => ({ fullName: 'Cara' }), 'Please enter your full name: 5 to 50 characters.'],
  ])('refuses %s with its message, and keeps no application', async (_case, extra, message) => {
    const r = await job();
    // `extra(r)` is awaited while the arguments are built, so any upload is finished before the
    // application is sent.
    expect(await r.no('POST', '/v2/api/jobApplication/applyJob', r.candidate.token, r.form(await extra(r)), 400)).toBe(message);
    expect((await r.applications(r.poster.token)).offersCount).toBe(0);
  });

  it('refuses a user whose mobile number is not verified', async () => {
    const r = await job();
    // The form still carries a mobile number, but the user's own verified flag decides. The answer
    // is 409 and not 400, as the body itself is in order.
    const unverified = await r.user({ mobileOtpValidated: false });
    expect(await r.no('POST', '/v2/api/jobApplication/applyJob', unverified.token, r.form(), 409)).toBe('Please verify your mobile number before applying.');
  });
});

describe('the poster decides over HTTP', () => {
  it('hires one, turns another down; the jobs applied to and their count follow the applications', async () => {
    const r = await job();
    await r.ok('POST', '/v2/api/jobApplication/applyJob', r.candidate.token, r.form());
    await r.ok('POST', '/v2/api/jobApplication/applyJob', r.other.token, r.form({ fullName: 'Otto Other' }));
    // Relies on the list keeping the order of applying, so `first` is the candidate; the message
    // about Cara further down would fail otherwise.
    const [first, second] = (await r.applications(r.poster.token)).offers;
    const decide = (a: WireApplication, flow: string) => `/v2/api/jobApplication/markAsUnFitOrHire/${r.id}/${a.id}?flow=${flow}`;
    // Both refusals are sent before the real decision, so they meet an application that is still
    // undecided: the applicant cannot hire themselves, and an unknown `flow` is an error, not a
    // default.
    await r.no('GET', decide(first, 'hire'), r.candidate.token, undefined, 403);
    await r.no('GET', decide(first, 'promote'), r.poster.token, undefined, 400);
    expect((await r.ok('GET', decide(first, 'hire'), r.poster.token)).message).toBe('Cara Candidate is hired.');
    await r.ok('GET', decide(second, 'unfit'), r.poster.token);
    expect((await r.applications(r.poster.token)).offers.map((a) => a.applicationStatus)).toEqual(['HIRED', 'UNFIT']);
    // One of the two applications ended as unfit, so only the hire is counted.
    expect((await r.post<{ jobSpecific: { hiredCount: number } }>(r.id, r.poster.token)).jobSpecific.hiredCount).toBe(1);

    // The job stays in the candidate's APPLIED list after the hire, so the list follows the
    // application and not its status.
    const applied = await r.ok<{ content: Array<{ id: string }> }>('GET', '/v2/api/users/myPostedJobs?type=APPLIED&page=0', r.candidate.token);
    expect(applied.content.map((p) => p.id)).toEqual([r.id]);
    expect(await r.ok('GET', '/v2/api/users/myJobsStats', r.candidate.token)).toMatchObject({ jobsApplied: 1, jobsPosted: 0 });
    expect(await r.ok('GET', '/v2/api/users/myJobsStats', r.poster.token)).toMatchObject({ jobsApplied: 0, jobsPosted: 1, jobsHired: 1 });
  });

  it('a chat about an application: the poster creates it, both parties find it, its conversation is open for writing', async () => {
    const r = await job();
    await r.ok('POST', '/v2/api/jobApplication/applyJob', r.candidate.token, r.form());
    const [application] = (await r.applications(r.poster.token)).offers;
    // The chat routes are shared with tasks: `bidId` carries the application's id when the type is
    // JOB.
    const exists = { taskId: r.id, bidId: application.id, type: 'JOB' };
    expect(await r.ok('POST', '/v2/api/chat/checkIfChatExists', r.poster.token, exists)).toMatchObject({ isChatExists: false });
    await r.no('POST', `/v2/api/chat/createChat/${r.id}/${application.id}?type=JOB`, r.other.token, { message: '' }, 403);
    // The poster may create this chat, but the type must match the post: TASK on a job is refused
    // with 400.
    await r.no('POST', `/v2/api/chat/createChat/${r.id}/${application.id}?type=TASK`, r.poster.token, { message: '' }, 400);
    await r.ok('POST', `/v2/api/chat/createChat/${r.id}/${application.id}?type=JOB`, r.poster.token, { message: '' });
    for (const token of [r.poster.token, r.candidate.token]) {
      expect(await r.ok('POST', '/v2/api/chat/checkIfChatExists', token, exists)).toMatchObject({ isChatExists: true });
    }
    // An outsider is refused outright, not told false, so the reply does not reveal whether the
    // two are talking.
    await r.no('POST', '/v2/api/chat/checkIfChatExists', r.other.token, exists, 403);
    // Writes straight to the realtime store, one pair of path and value. The path runs chat root,
    // job, poster, application, candidate, message, with the poster ahead of the candidate
    // although the candidate is the sender. A null verdict means the write was not refused.
    const verdict = r.state.realtime.write([
      [
        ['chats', r.id, r.poster.id, application.id, r.candidate.id, 'm1'],
        { date: new Date().toISOString(), fromUser: r.candidate.id, toUser: r.poster.id, taskId: r.id, bidId: application.id, text: 'Hello!', attachmentData: { isAttachment: false } },
      ],
    ]);
    expect(verdict).toBeNull();
  });

  it('a closed job leaves the wall and takes no more applications', async () => {
    const r = await job();
    await r.ok('POST', `/v2/api/jobAndTask/closeJob/${r.id}`, r.poster.token, { message: 'Found the right person.' });
    expect(await r.no('POST', '/v2/api/jobApplication/applyJob', r.candidate.token, r.form(), 409)).toBe('This job is no longer open for applications.');
    // The search is centred on the job's own coordinates, so distance cannot be the reason it is
    // missing from the wall.
    const wall = await r.ok<{ content: Array<{ id: string }> }>('POST', '/v2/api/jobAndTask/globalWall?page=0&pageSize=100', r.candidate.token, {
      filterBy: 'JOB',
      coordinates: { latitude: -33.8981, longitude: 151.1749 },
    });
    expect(wall.content.map((p) => p.id)).not.toContain(r.id);
  });
});

describe('profile reads', () => {
  it('the own profile, another user’s without their contact details, and an unrated user’s rating', async () => {
    const r = await job();
    // `toEqual` fixes the whole shape: a new user gets empty strings and lists, not missing keys.
    expect(await r.ok('GET', '/v1/api/users/getUserProfile', r.candidate.token)).toEqual({
      description: '',
      preferences: [],
      resume: '',
      certifications: [],
      profileResources: [],
      timelineImage: '',
    });
    const other = await r.ok<Record<string, unknown>>('GET', `/v1/api/users/getUserProfileById/${r.candidate.id}`, r.other.token);
    expect(other).toMatchObject({ id: r.candidate.id, fullName: 'Cara Candidate', profile: { resume: '' } });
    // Searches the whole reply as text, so a contact detail nested at any depth, for example
    // inside `profile`, would be caught.
    expect(JSON.stringify(other)).not.toMatch(/mobileNumber|emailAddress|quozib\.test/);
    // Without ratings the reply is still a success, with the rating as the string '0' and not a
    // number or null.
    expect(await r.ok('GET', `/v1/api/users/getUserRatingsById/${r.candidate.id}`, r.other.token)).toEqual({ rating: { rating: '0' } });
    await r.no('GET', '/v1/api/users/getUserProfileById/u-nobody', r.other.token, undefined, 404);
  });
});
