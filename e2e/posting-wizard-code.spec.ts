/*
 * Opens both wizards, walks into their later sections and fails if a script was requested after
 * the wizard appeared. A mutation observer in the page notes the time of that appearance, and the
 * browser's resource timings are then compared with it.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { openSection, openWizard } from './support/posting';

// A wizard's sections must need no code fetched after the wizard has opened:
// offline at that moment, a deferred section would stay missing until reload.
const WIZARDS = [
  { kind: 'Tasks', category: 'Plumbing and Electrical', tag: 'app-collect-task-details', budget: 'Total Amount' },
  { kind: 'Jobs', category: 'Cashier', tag: 'app-collect-job-details', budget: 'Part Time' },
] as const;

for (const { kind, category, tag, budget } of WIZARDS) {
  test(`the ${kind.toLowerCase()} wizard fetches no code of its own once it has opened`, async ({ page }) => {
    const poster = await freshUser({ firstName: 'Wendy' });
    await startSignedIn(page, poster.token, '/post-categories');
    // The observer must be in place before the wizard opens. The tag is passed as an argument
    // because the function runs in the page and cannot see the test's variables.
    await page.evaluate((tag) => {
      const w = window as unknown as { wizardAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector(tag)) return;
        w.wizardAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    }, tag);

    const wizard = await openWizard(page, kind, category);
    await openSection(wizard, '2. Date');
    await expect(wizard.locator('.date-button')).toBeVisible();
    await openSection(wizard, '3. Budget');
    await expect(wizard.getByText(budget, { exact: true })).toBeVisible();

    const late = await page.evaluate(() => {
      // Both times count from the same page origin, so they can be compared directly.
      const at = (window as unknown as { wizardAt: number }).wizardAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime > at)
        .map((e) => e.name);
    });
    expect(late).toEqual([]);
  });
}
