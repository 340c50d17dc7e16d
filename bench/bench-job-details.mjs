// Benchmark of opening a job from the global wall, on a production-optimised
// build pointed at the stand-in, in headless Chromium with 4x CPU throttling:
// from the tap on a job's card until its meta and its applications block are
// drawn (target: under 800 ms), median of 5 runs. The viewer is the job's
// poster, so the screen asks for the job, then its comments and applications.
// The wall is up before the tap, so the figure is the details screen's own.
//
//   node bench/bench-job-details.mjs [--skip-build]
//
// It builds the app into dist/bench-job (unless --skip-build or already there),
// starts the stand-in and the static server itself, and stops them at the end.
import { repeat, signedInPage, timeCardToScreen, timingLine, withDemoApp } from './lib/browser.mjs';
import { callStandIn } from './lib/stand-in.mjs';

const API_PORT = 3397;
const APP_PORT = 4397;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-job';
const RUNS = 5;
const CPU_RATE = 4;
const TARGET_MS = 800;
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };
const TITLE = 'Bench job to open';

/** The stand-in's test control at `path`. */
const control = (path, body) => callStandIn(API, 'POST', `/__stand-in/${path}`, body);

/** The poster of an open job with three applications, as a job a few days after posting. */
async function scene() {
  const posted = await control('posts', { state: 'JOB_APPLIED', title: TITLE });
  for (let i = 0; i < 2; i++) {
    const applicant = await control('users', { firstName: `Applicant${i}`, lastName: 'Bench' });
    await callStandIn(
      API,
      'POST',
      '/v2/api/jobApplication/applyJob',
      {
        jobId: posted.postId,
        fullName: `Applicant${i} Bench`,
        emailAddress: 'bench@example.com',
        mobileNumber: '+61400000000',
        location: 'Sydney NSW, Australia',
        description: 'I have worked in this kind of role for years and can start next week.',
      },
      applicant.token,
    );
  }
  return { token: posted.poster.token, postId: posted.postId };
}

async function run(browser, { token, postId }) {
  const { context, page } = await signedInPage(browser, `${APP}/global-wall`, token, { rate: CPU_RATE, geolocation: SYDNEY, permissions: ['geolocation'] });
  // The wall settles (its idle-time work) before the tap.
  const elapsed = await timeCardToScreen(page, TITLE, 'app-job-details', ['app-job-details-meta .details-list', 'app-job-application-item-view']);
  if (!page.url().includes(`/job-details/${postId}`)) throw new Error(`opened ${page.url()} instead of the bench job`);
  await context.close();
  return elapsed;
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT }, async ({ browser }) => {
  const setting = await scene();
  const times = await repeat(RUNS, () => run(browser, setting));
  console.log(`\nJob details from the wall, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`);
  console.log(timingLine('tap on the card to meta and applications drawn:', times, TARGET_MS));
});
