/*
 * Exercises the whole job screen against a fake backend: which requests go out and in what order,
 * what each kind of viewer sees, and how the screen recovers from failures, a returning connection
 * and overlapping fetches. `setUp` builds the bed and signs a user in, `mount` creates the screen,
 * and `open` also answers the first round of requests for tests that start from a loaded screen.
 * The replies have to follow the screen's own order, because comments and applications are
 * requested only after the job has arrived. `render` brings the DOM up to date before it is read.
 */
import { PublicConstants } from '../../core/constants/public-constants';
import { JobApplicationsReply } from '../../task/models/job-application';
import { ReloadEvent } from '../../task/models/reload-event';
import { TaskJob } from '../../task/models/task-job';
import { OTHER, POSTER, TASKER, makeApplication, makeJob, mountScreen, routeWithId, settle, signIn, taskTestBed, text, viewer } from '../../task/task.testing';
import { JobDetailsPage } from './job-details.page';

const V2 = PublicConstants.VERSION2;
/**
 * Hides the global `URL` class within this module. The `j-1` in each address is the id that
 * `routeWithId` puts in the route.
 */
const URL = {
  job: `${V2}/jobAndTask/getTaskJobDetailsById/j-1`,
  comments: `${V2}/task/j-1/getComments`,
  applications: `${V2}/jobApplication/getJobApplications/j-1`,
  isFav: `${V2}/users/j-1/isMarkedFavourite`,
};
const EMPTY_PAGE = { content: [], empty: true, last: true, number: 0, totalElements: 0 };

let bed: Awaited<ReturnType<typeof taskTestBed>>;

/**
 * Called by each test or group and not once for the file, because the signed-in user differs. With
 * null nobody is signed in, which is the state before the user is known.
 */
async function setUp(as: typeof POSTER | null) {
  bed = await taskTestBed([routeWithId('j-1')]);
  if (as) signIn(viewer(as));
}

const mount = () => mountScreen(JobDetailsPage);

/**
 * Waits first, because the request may go out a few ticks after the step that caused it.
 * `expectOne` then fails if the request is missing or was sent twice.
 */
async function answer(url: string, body: object | null) {
  await settle();
  bed.http.expectOne(url).flush(body);
}

/** The screen shown and everything it asked for answered. */
async function open(job: TaskJob, reply: JobApplicationsReply = { offers: [], offersCount: 0 }) {
  // The favourite check and the job go out at once. The other two exist only after the job's
  // reply, so answering them earlier would fail.
  const m = mount();
  m.page.ionViewWillEnter();
  await answer(URL.isFav, { isExists: false });
  await answer(URL.job, job);
  await answer(URL.comments, EMPTY_PAGE);
  await answer(URL.applications, reply);
  await m.render();
  return m;
}

/**
 * The 9 differs from every `offersCount` replied in this file, so a count taken from the job
 * instead of from the applications would show up.
 */
const POSTERS_JOB = makeJob({ owner: true, offers: 9 });

describe('job details: the order of its requests', () => {
  beforeEach(() => setUp(POSTER));

  it('asks for the comments and the applications only once the job is there; the count shown is the applications request’s', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await settle();
    bed.http.expectOne(URL.isFav).flush({ isExists: true });
    // Checked while the job's request is still open: neither follow-up may have started yet.
    bed.http.expectNone(URL.comments);
    bed.http.expectNone(URL.applications);
    await render();
    expect(el.querySelector('app-task-details-loading')).not.toBeNull();
    await answer(URL.job, POSTERS_JOB);
    await render();
    // The job's own `offers` (9) is not shown: the count is cleared until the applications arrive.
    expect(text(el.querySelector('app-status-explanation'))).toBe('  Applications ');
    expect(el.querySelector('app-job-application-loader')).not.toBeNull();
    expect(el.querySelector('app-task-comments-loader')).not.toBeNull();
    // Answered before the comments, the reverse of `open`, which shows that the applications do
    // not wait for the comments' reply.
    await answer(URL.applications, { offers: [makeApplication()], offersCount: 1 });
    await answer(URL.comments, EMPTY_PAGE);
    await render();
    expect(text(el.querySelector('app-status-explanation'))).toBe(' 1 Applications ');
    expect(text(el.querySelector('.applications .heading'))).toBe('Job applications (1)');
    expect((el.querySelector('app-header-with-title .right-icon ion-icon') as HTMLIonIconElement).name).toBe('heart');
    // No screen name and no event: this screen reports nothing to analytics.
    expect(bed.screens).not.toHaveBeenCalled();
    expect(bed.events).not.toHaveBeenCalled();
  });

  // The last column lists the addresses that must be asked for. A reload of the job brings its
  // comments and applications along, while the other two consumers stand alone. An unknown
  // consumer or another action asks for nothing.
  it.each<[string, ReloadEvent, string[]]>([
    ['the job, then its comments and applications', { action: 'RELOAD', consumer: ['JOB_DETAILS'] }, [URL.job, URL.comments, URL.applications]],
    ['the comments alone', { action: 'RELOAD', consumer: ['COMMENT_DETAILS'] }, [URL.comments]],
    ['the applications alone', { action: 'RELOAD', consumer: ['JOB_APPLICATION_DETAILS'] }, [URL.applications]],
    ['nothing for a task’s consumer', { action: 'RELOAD', consumer: ['TASK_DETAILS', 'BID_DETAILS'] }, []],
    ['nothing for a change of view', { action: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS', consumer: ['JOB_DETAILS'] }, []],
  ])('a reload event asks for %s', async (_case, event, urls) => {
    const { page } = await open(POSTERS_JOB);
    page.taskReloadEvent(event);
    const asked: string[] = [];
    for (const url of [URL.job, URL.comments, URL.applications]) {
      // Settles again on every pass, because the reply to the job in the first pass is what
      // triggers the two requests looked for in the next ones.
      await settle();
      // `match` accepts zero requests where `expectOne` would throw, and it takes those found off
      // the open list.
      const found = bed.http.match(url);
      if (found.length) asked.push(url);
      found.forEach((r) => r.flush(url === URL.job ? POSTERS_JOB : url === URL.comments ? EMPTY_PAGE : { offers: [], offersCount: 0 }));
    }
    expect(asked).toEqual(urls);
  });

  it('a fetch started again drops the one under way: a late reply never undoes a hire', async () => {
    const { page, el, render } = await open(POSTERS_JOB, { offers: [makeApplication()], offersCount: 1 });
    page.fetchApplications();
    await settle();
    // Taking the first request here removes it from the open list, so the same `expectOne` further
    // down finds only the second one.
    const older = bed.http.expectOne(URL.applications);
    page.fetchApplications();
    await settle();
    const newer = bed.http.expectOne(URL.applications);
    // Cancelled means that the screen has unsubscribed, so a late answer with the state before the
    // hire has no listener left.
    expect(older.cancelled).toBe(true);
    newer.flush({ offers: [makeApplication({ applicationStatus: 'HIRED' })], offersCount: 1 });
    await render();
    expect(el.querySelectorAll('app-job-application-item-view')).toHaveLength(1);

    // The same for the job: a pull while it is on its way drops the earlier fetch with its follow-ups.
    page.fetchJobDetails();
    await settle();
    const first = bed.http.expectOne(URL.job);
    page.fetchJobDetails();
    await settle();
    // Comments and applications follow from the job's reply, so dropping this fetch also keeps its
    // follow-ups from starting.
    expect(first.cancelled).toBe(true);
    bed.http.expectOne(URL.job).flush(makeJob({ owner: true, status: 'CLOSED' }));
    await render();
    expect(text(el.querySelector('app-job-details-meta .status-pill'))).toBe('CLOSED');
  });
});

describe('job details: what each viewer sees', () => {
  it('the poster: the applications, the hired line keeping its count until the job comes again', async () => {
    await setUp(POSTER);
    // The hired line takes its number from `hiredCount` on the job and not from the list, so it is
    // set apart from the applications replied.
    const job = makeJob({ owner: true, jobSpecific: { ...makeJob().jobSpecific!, hiredCount: 2 } });
    const { page, el, render } = await open(job, { offers: [makeApplication(), makeApplication({ id: 'app-2', userId: OTHER.id, applicantDetails: OTHER })], offersCount: 2 });
    expect(text(el.querySelector('.applications .hired'))).toBe(' You have hired 2 applicants ');
    expect(el.querySelectorAll('app-job-application-item-view')).toHaveLength(2);
    // Only the applications are fetched again. The heading follows the new reply and drops from 2
    // to 1, while the hired line keeps the 2 of the job already loaded.
    page.taskReloadEvent({ action: 'RELOAD', consumer: ['JOB_APPLICATION_DETAILS'] });
    await answer(URL.applications, { offers: [makeApplication({ applicationStatus: 'HIRED' })], offersCount: 1 });
    await render();
    expect(text(el.querySelector('.applications .hired'))).toBe(' You have hired 2 applicants ');
    expect(text(el.querySelector('.applications .heading'))).toBe('Job applications (1)');
  });

  it('the poster of a job without applications: the line saying so over a count of 0', async () => {
    await setUp(POSTER);
    // The default reply of `open` has no applications and an `offersCount` of 0, so the heading
    // must print the zero and not leave it out.
    const { el } = await open(makeJob({ owner: true, status: 'CLOSED' }));
    expect(text(el.querySelector('.applications .none'))).toBe(' No applications have been submitted yet ');
    expect(text(el.querySelector('.applications .heading'))).toBe('Job applications (0)');
    expect(el.querySelector('.applications .hired')).toBeNull();
  });

  it.each([
    ['an applicant', TASKER],
    ['a third user', OTHER],
  ])('%s: no applications block, whatever the list replied', async (_case, as) => {
    await setUp(as);
    // The reply holds an application on purpose, so the missing block is due to the viewer's role
    // and not to an empty list.
    const { el } = await open(makeJob({ hasUserApplied: as === TASKER }), { offers: [makeApplication()], offersCount: 3 });
    expect(el.querySelector('.applications')).toBeNull();
    expect(el.querySelector('app-job-application-item-view')).toBeNull();
    // The count is for everyone: the 3 from `offersCount` shows even where the list does not.
    expect(text(el.querySelector('app-status-explanation'))).toBe(' 3 Applications ');
  });

  it('before the user is known: no applications block and no entry of a role, the poster’s own job included', async () => {
    await setUp(null);
    // The job says `owner: true`, but without a signed-in user that must not be enough to show the
    // poster's parts.
    const { el } = await open(makeJob({ owner: true }));
    expect(el.querySelector('.applications')).toBeNull();
    expect(el.querySelector('app-job-details-meta .entry')).toBeNull();
  });
});

describe('job details: a failed fetch of the job', () => {
  beforeEach(() => setUp(POSTER));

  // Status 0 is how HttpClient reports that no answer came at all. There is no body to take a
  // message from, so the screen has to use its own text.
  it.each([
    ['the service’s message', { status: 404, statusText: 'Not Found', body: { message: 'This post is no longer available.' } }, 'This post is no longer available.'],
    ['a fixed text without one', { status: 0, statusText: 'Unknown Error', body: null }, 'We could not reach Quozib. Please check your connection and try again.'],
  ])('ends the placeholder with %s, and "Try again" fetches it again', async (_case, failure, message) => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await answer(URL.isFav, { isExists: false });
    await settle();
    bed.http.expectOne(URL.job).flush(failure.body, { status: failure.status, statusText: failure.statusText });
    await render();
    expect(el.querySelector('app-task-details-loading')).toBeNull();
    expect(text(el.querySelector('.load-failed p'))).toBe(message);
    // Pulling down stays possible after the failure, as a second way to load the job besides the
    // button.
    expect(el.querySelector('ion-refresher')).not.toBeNull();
    (el.querySelector('.load-failed ion-button') as HTMLElement).click();
    await render();
    // Checked before the new reply: the tap must clear the error and bring the placeholder back at
    // once, not only when the job arrives.
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(el.querySelector('app-task-details-loading')).not.toBeNull();
    await answer(URL.job, POSTERS_JOB);
    await render();
    expect(el.querySelector('app-job-details-meta')).not.toBeNull();
  });
});

describe('job details: a failed read of the applications or the comments', () => {
  beforeEach(() => setUp(POSTER));

  // Each entry holds the name, the address, the placeholder, the element that proves success and a
  // good reply. The test reads the other section's entry by position, `other[1]` and `other[4]`,
  // so the order matters. `as const` keeps the entries typed as tuples.
  const SECTIONS = [
    ['applications', URL.applications, 'app-job-application-loader', '.applications .heading', { offers: [makeApplication()], offersCount: 1 }],
    ['comments', URL.comments, 'app-task-comments-loader', 'app-task-comments', EMPTY_PAGE],
  ] as const;
  // The second kind answers 200 without a body, which has to count as a failure too and must not
  // end as an empty list.
  const SPOILS = [
    ['refused', { message: 'Resting.' }, { status: 500, statusText: 'Error' }, 'Resting.'],
    ['an empty body', null, { status: 200, statusText: 'OK' }, 'Something went wrong. Please try again.'],
  ] as const;
  // Two sections times two failures give four cases, each flattened into one row in the order of
  // the test's parameters.
  it.each(SECTIONS.flatMap(([what, ...section]) => SPOILS.map(([how, ...spoil]) => [what, how, ...section, ...spoil] as const)))(
    'the %s read that fails (%s) shows the reason in place of its placeholder; "Try again" reads it again',
    async (_what, _how, url, loader, shown, good, body, status, reason) => {
      const { page, el, render } = mount();
      page.ionViewWillEnter();
      await answer(URL.isFav, { isExists: false });
      await answer(URL.job, POSTERS_JOB);
      // The other section is answered properly, so the one failure on the screen belongs to the
      // section under test.
      for (const other of SECTIONS) if (other[1] !== url) await answer(other[1], other[4]);
      await settle();
      bed.http.expectOne(url).flush(body, status);
      await render();
      expect(el.querySelector(loader)).toBeNull();
      // Comparing the whole list also proves that there is just one error and that the other
      // section was not drawn into it.
      expect(Array.from(el.querySelectorAll('.load-failed[role="alert"] p')).map(text)).toEqual([reason]);
      (el.querySelector('.load-failed ion-button') as HTMLElement).click();
      await render();
      expect(el.querySelector('.load-failed')).toBeNull();
      expect(el.querySelector(loader)).not.toBeNull();
      await answer(url, good);
      await render();
      expect(el.querySelector(shown)).not.toBeNull();
    },
  );
});

describe('job details: the connection back, and the heart', () => {
  beforeEach(() => setUp(POSTER));

  // Goes through two losses of connection. First the job fails, so the event has to bring the job
  // and then its follow-ups; next only the applications fail, so the second event may ask for them
  // alone.
  it('coming back online reads again what has not arrived, and nothing that has', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await answer(URL.isFav, { isExists: false });
    await settle();
    // `error` simulates a broken connection, unlike `flush` with a status, which is an answer from
    // the service.
    bed.http.expectOne(URL.job).error(new ProgressEvent('error'));
    await render();
    window.dispatchEvent(new Event('online'));
    await answer(URL.job, POSTERS_JOB);
    await answer(URL.comments, EMPTY_PAGE);
    await settle();
    bed.http.expectOne(URL.applications).error(new ProgressEvent('error'));
    await render();
    expect(el.querySelector('app-task-comments')).not.toBeNull();
    expect(el.querySelector('.applications .load-failed')).not.toBeNull();

    window.dispatchEvent(new Event('online'));
    await answer(URL.applications, { offers: [], offersCount: 0 });
    // Fails if a request is still open, so this is what proves that the second event did not read
    // the job, the comments or the favourite mark again.
    bed.http.verify();
    await render();
    expect(text(el.querySelector('.applications .heading'))).toBe('Job applications (0)');
  });

  it('a tap on the heart drops a check still on its way, so its late reply cannot put the old mark back', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await settle();
    // Keeps hold of the check without answering it, so the tap below happens while it is still on
    // its way.
    const check = bed.http.expectOne(URL.isFav);
    const toggled = page.toggleFavourite();
    await settle();
    // This must hold before the new request is answered: the check asked about the state before
    // the tap, and its reply would overwrite the new mark.
    expect(check.cancelled).toBe(true);
    bed.http.expectOne(`${V2}/users/j-1/markAsFavourite`).flush({ message: 'Added to your favourites.' });
    await toggled;
    await render();
    // The check never replied, so the filled heart can come only from the tap.
    expect((el.querySelector('app-header-with-title .right-icon ion-icon') as HTMLIonIconElement).name).toBe('heart');
    expect(bed.toasts).toEqual(['Added to your favourites.']);
  });
});
