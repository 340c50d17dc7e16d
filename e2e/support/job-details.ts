import { type Browser, type Locator, type Page } from '@playwright/test';
import { API, expect, startSignedIn, watchedPage } from './fixtures';

/** A one-page PDF, as a candidate picks their résumé; the PDF viewer draws its page. */
export const resumePdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
});

/** The job's details screen, signed in as one user. */
export async function openJob(page: Page, token: string, jobId: string): Promise<Page> {
  await startSignedIn(page, token, `/job-details/${jobId}`);
  await expect(meta(page)).toBeVisible();
  return page;
}

/**
 * Another user in a browser context of their own, on the job's screen; axe checks it, and its page and console
 * errors fail the journey at `check()`.
 */
export async function openJobAsOther(browser: Browser, token: string, jobId: string) {
  const other = await watchedPage(browser, 'other user');
  await openJob(other.page, token, jobId);
  return other;
}

export const meta = (page: Page) => page.locator('app-job-details app-job-details-meta');
export const applications = (page: Page) => page.locator('app-job-details section.applications');
export const applicationOf = (page: Page, name: string): Locator =>
  page.locator('app-job-application-item-view').filter({ has: page.locator('app-user-image-name', { hasText: name }) });
export const applicationForm = (page: Page) => page.locator('ion-modal app-collect-job-application-details');
export const alertBox = (page: Page) => page.locator('ion-modal app-custom-alert');

/** The applications of a job as its poster reads them from the stand-in. */
export async function applicationsOf(token: string, jobId: string) {
  const res = await fetch(`${API}/v2/api/jobApplication/getJobApplications/${jobId}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { offers: Array<{ id: string; fullName: string; applicationStatus: string; resume: string }>; offersCount: number };
}

/** A user applies to a job over HTTP, as the form would. */
export async function applyAs(token: string, jobId: string, fullName: string) {
  const res = await fetch(`${API}/v2/api/jobApplication/applyJob`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      jobId,
      fullName,
      emailAddress: 'applicant@example.com',
      mobileNumber: '+61400111222',
      location: 'Sydney NSW, Australia',
      description: 'I have done this kind of work for years and can start on Monday.',
      resume: '',
    }),
  });
  if (!res.ok) throw new Error(`apply failed: ${res.status} ${await res.text()}`);
}

/** Pulls the screen down, as a finger does, until the job is asked for again; then waits for it to be drawn. */
export async function pullToRefresh(page: Page, jobId: string) {
  const refresher = page.locator('app-job-details ion-refresher');
  await expect(refresher).toHaveClass(/hydrated/);
  // An earlier pull's spinner closes two seconds after it; until then the screen takes no new pull.
  await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing|cancelling)/);
  const content = page.locator('app-job-details ion-content');
  // A pull starts only at the top of the screen; text an earlier pull selected would be dragged instead.
  await content.evaluate((c) => (c as HTMLElement & { scrollToTop(duration?: number): Promise<void> }).scrollToTop(0));
  await page.evaluate(() => getSelection()?.removeAllRanges());
  const box = (await content.boundingBox())!;
  const again = page.waitForRequest((r) => r.url().endsWith(`/getTaskJobDetailsById/${jobId}`));
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
  await again;
  await expect(meta(page)).toBeVisible();
}
