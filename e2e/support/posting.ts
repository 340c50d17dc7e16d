import type { Locator, Page } from '@playwright/test';
import { API, expect } from './fixtures';

/** A tiny picture and a tiny PDF, as files a person picks. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

export const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
export const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: PDF });

/** From the categories page: the switch on `kind`, then the named category's card. */
export async function openWizard(page: Page, kind: 'Tasks' | 'Jobs', category: string): Promise<Locator> {
  const categories = page.locator('app-post-categories');
  await categories.locator('ion-segment-button', { hasText: kind }).click();
  await categories.getByRole('button', { name: category }).click();
  const wizard = page.locator(kind === 'Tasks' ? 'app-collect-task-details' : 'app-collect-job-details');
  await expect(wizard.getByText(kind === 'Tasks' ? '1. Task Details' : '1. Job Details')).toBeVisible();
  return wizard;
}

/** Types into an Ionic text field and leaves it, as a person would. */
export async function typeIn(field: Locator, text: string): Promise<void> {
  const native = field.locator('textarea, input').first();
  await native.fill(text);
  await native.blur();
}

/** Picks files through the "Choose picture" sheet. */
export async function attach(page: Page, wizard: Locator, button: 'From Gallery' | 'Choose PDF ', files: ReturnType<typeof photo>[]) {
  await wizard.getByRole('button', { name: 'Upload Media (Photos & PDFs)' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Choose picture')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: button.trim() }).click();
  await (await chooser).setFiles(files);
  await expect(sheet).toHaveCount(0);
}

/** Types a place and picks the first suggestion. */
export async function choosePlace(wizard: Locator, typed: string, suggestion: string): Promise<void> {
  await wizard.locator('app-location-input input').fill(typed);
  await wizard.locator('app-location-input .suggestion', { hasText: suggestion }).first().click();
  await expect(wizard.getByText('Location Required')).toHaveCount(0);
}

/** Opens a section by its header. */
export async function openSection(wizard: Locator, title: string): Promise<void> {
  await wizard.locator('ion-accordion ion-item[slot="header"]', { hasText: title }).click();
}

/** Picks tomorrow in the date picker (and its offered time), then "Done". */
export async function chooseTomorrow(page: Page, wizard: Locator): Promise<void> {
  await wizard.locator('.date-button').click();
  const picker = page.locator('ion-datetime').last();
  await expect(picker).toBeVisible();
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  const day = picker.locator(
    `.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"][data-year="${tomorrow.getFullYear()}"]`,
  );
  if (!(await day.isVisible())) await picker.getByRole('button', { name: 'Next month' }).click();
  await day.click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(wizard.locator('.date-button')).not.toHaveText('Pick a date');
}

/** The post as its poster reads it from the stand-in. */
export async function postDetails(token: string, id: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}/v2/api/jobAndTask/getTaskJobDetailsById/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!res.ok) throw new Error(`details failed: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** The poster's posted tasks (first page), as the manage page reads them. */
export async function myTasks(token: string, type = 'ALL'): Promise<{ id: string; title: string; status: string }[]> {
  const res = await fetch(`${API}/v2/api/users/myPostedTasks?type=${type}&page=0`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { content: { id: string; title: string; status: string }[] }).content;
}

/** Fills the details of a task the button accepts (title, description, a place) and a date and a total. */
export async function fillTask(page: Page, wizard: Locator, title: string, total = '120'): Promise<void> {
  await typeIn(wizard.locator('#task-title'), title);
  await typeIn(wizard.locator('#task-description'), 'Two rooms to paint, walls only; the paint is bought and waiting.');
  await choosePlace(wizard, 'Bondi', 'Bondi Beach NSW 2026, Australia');
  await openSection(wizard, '2. Date and Time');
  await chooseTomorrow(page, wizard);
  await openSection(wizard, '3. Budget');
  await wizard.locator('#task-total input').fill(total);
}
