import type { Page } from '@playwright/test';
import { expect, pageSettled } from './fixtures';

/**
 * Driving the app by keyboard only, as a person who uses no pointer: Tab
 * moves between controls, Enter and Space press them, the arrow keys move
 * within a widget (a calendar's days), typing fills the focused field. Every control a Tab stops on must have an accessible
 * name; `tabTo` fails at the first that has none.
 */

/** The focused element, inside shadow roots too (an Ionic button's own native button). */
const focus = (page: Page) => page.locator(':focus').last();

/** The start of the focused element's markup, inside shadow roots too; null while the focus is on the page itself. */
const focusedTag = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return !el || el === document.body || el === document.documentElement ? null : el.outerHTML.slice(0, 120);
  });

/**
 * The role and accessible name of the focused control, as a screen reader announces it ('' when it has none);
 * null when the focus is on no control (the page itself, or a control that went away meanwhile).
 */
export async function focused(page: Page): Promise<{ role: string; name: string; html: string } | null> {
  const html = await focusedTag(page);
  if (html === null) return null;
  const read = async () => {
    const snapshot = await focus(page)
      .ariaSnapshot({ timeout: 10_000 })
      .catch(() => null);
    if (snapshot === null) return null;
    const [, role = '', quoted] = /^- ([\w-]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(snapshot.split('\n')[0]) ?? [];
    return { role, name: quoted ? (JSON.parse(quoted) as string) : '', html };
  };
  // While an overlay closes, the page under it is hidden from assistive technology for a moment longer.
  let control = await read();
  await expect
    .poll(async () => (control = await read()) === null || control.role !== '', { timeout: 2_000 })
    .toBe(true)
    .catch(() => undefined);
  return control;
}

/** How many Tab presses a control may be away before it counts as out of reach. */
const REACH = 60;

/**
 * Presses Tab until the focused control is the one named `name`, and checks
 * it is named so; fails if it is not reached within `REACH` presses, or when
 * a control on the way has no name. The focus may start anywhere: on the
 * page, or on an overlay that just opened.
 */
export async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  const passed: string[] = [];
  const wanted = (got: string) => (typeof name === 'string' ? got === name : name.test(got));
  // A person tabs once the screen stands: not while the last one slides away with the focus still in it.
  await pageSettled(page);
  for (let i = 0; i < REACH; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    passed.push(`${now.role} "${now.name}"`);
    expect(now.name, `a control Tab stops on has no name: ${now.html} (after ${passed.join(', ')})`).not.toBe('');
    if (wanted(now.name)) {
      await expect(focus(page)).toHaveAccessibleName(name);
      return;
    }
  }
  throw new Error(`"${name}" was not reached in ${REACH} presses of Tab: ${passed.join(', ')}`);
}

/** Tabs to the named control and presses it with Enter (or Space). */
export async function press(page: Page, name: string | RegExp, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press(key);
}

/** Tabs to the named field and types into it, as a person would. */
export async function typeInto(page: Page, name: string | RegExp, text: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.type(text);
}

/** Answers the app's alert with that message by keyboard once it has come in, and waits until it has gone. */
export async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-modal app-custom-alert');
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await press(page, button);
  await expect(alert.getByText(message, { exact: true })).toHaveCount(0);
}
