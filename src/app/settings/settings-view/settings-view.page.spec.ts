/*
 * Tests the settings screen: its profile block, its menu, logging out and what it reports to
 * analytics. The signed-in user comes through the shared `HttpService`, and much depends on when
 * that user arrives, so tests either call `loadUserFirst` before `mount` or mount first and answer
 * the pending request later. Navigation is replaced by a recorder and a token is stored before
 * each test. Two tests use fake timers to pass `USER_WAIT_MS` without really waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { HttpService, USER_WAIT_MS } from '../../core/services/http.service';
import { StorageService } from '../../core/services/storage.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { SettingsViewPage } from './settings-view.page';

const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * Builds a new approved user per call; overrides replace single fields, so a test names just what
 * matters to it.
 */
const paula = (overrides: Partial<CurrentUser> = {}): CurrentUser => ({
  id: 'u-poster',
  firstName: 'Paula',
  fullName: 'Paula Poster',
  picture: 'https://files.quozib.test/paula.png',
  profileStatus: 'APPROVED',
  ...overrides,
});

let http: HttpTestingController;
let navigated: string[];

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  navigated = [];
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(String(url));
    return true;
  });
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

/**
 * `match` takes all pending requests off the queue and, unlike `expectOne`, accepts none or
 * several. The length check turns "none yet" into a retry, and the loop gives every one the same
 * record, so the helper does not depend on how many were made.
 */
async function answerCurrentUser(record: CurrentUser) {
  await vi.waitFor(() => {
    const requests = http.match(CURRENT);
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) request.flush(record);
  });
}

/**
 * Uses the same service instance the page will inject, so a page mounted afterwards finds the user
 * already there.
 */
async function loadUserFirst(record: CurrentUser) {
  TestBed.inject(HttpService).refreshUserObject();
  await answerCurrentUser(record);
}

function mount() {
  const fixture = TestBed.createComponent(SettingsViewPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const profile = () => root.querySelector('.profile-block') as HTMLButtonElement;
  // Looked up anew on each call, so the list reflects the latest render.
  const rows = () => Array.from(root.querySelectorAll<HTMLElement>('ion-list.menu ion-item'));
  return { fixture, root, render, profile, rows };
}

describe('profile block', () => {
  it('shows the skeleton until the refreshed user arrives, then picture and name', async () => {
    const { root, render } = mount();
    expect(root.querySelector('ion-skeleton-text')).not.toBeNull();
    expect(root.querySelector('.full-name')).toBeNull();
    await answerCurrentUser(paula());
    // The answer reaches the page asynchronously, so rendering is part of the retried step; a
    // single render could come too early.
    await vi.waitFor(() => {
      render();
      expect(root.querySelector('.full-name')?.textContent).toBe('Paula Poster');
    });
    expect(root.querySelector('ion-skeleton-text')).toBeNull();
    expect(root.querySelector('.picture img')?.getAttribute('src')).toBe('https://files.quozib.test/paula.png');
  });

  it('shows an already loaded user at once, without a request of its own', async () => {
    await loadUserFirst(paula());
    const { root } = mount();
    expect(root.querySelector('.full-name')?.textContent).toBe('Paula Poster');
    // The request made by `loadUserFirst` has been consumed, so a pending one here could only come
    // from mounting the page.
    http.expectNone(CURRENT);
  });

  it('shows a user the service knows without names after one request, and asks no more', async () => {
    const { root, render } = mount();
    const nameless: CurrentUser = { id: 'u-social', fullName: '', picture: '', profileStatus: 'UNVERIFIED' };
    await answerCurrentUser(nameless);
    // An empty name must not be taken for a user still loading. Five turns of the event loop, each
    // with a render, give a repeated request the chance to show up before the check below.
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      render();
    }
    http.expectNone(CURRENT);
    expect(root.querySelector('ion-skeleton-text')).toBeNull();
    expect(root.querySelector('.picture ion-icon')).not.toBeNull();
  });

  it('says why in place of the skeleton when the user cannot be had; "Try again" asks again', async () => {
    vi.useFakeTimers();
    // Restores real timers even if an assertion fails, so later tests do not inherit the fake
    // clock.
    onTestFinished(() => void vi.useRealTimers());
    const { root, render } = mount();
    await vi.waitFor(() => http.expectOne(CURRENT).flush({ message: 'down' }, { status: 500, statusText: 'x' }));
    // The failed answer alone is not asserted on; the reason is expected once the full waiting
    // time has passed.
    await vi.advanceTimersByTimeAsync(USER_WAIT_MS);
    render();
    expect(root.querySelector('ion-skeleton-text')).toBeNull();
    const reason = root.querySelector('.load-failed[role="alert"]');
    expect(reason?.textContent).toContain('down');
    reason!.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    // Until the new request exists `expectOne` throws and the callback is retried; once it
    // succeeds the request is answered in the same step.
    await vi.waitFor(() => http.expectOne(CURRENT).flush(paula()));
    render();
    expect(root.querySelector('.load-failed')).toBeNull();
    expect(root.querySelector('.full-name')?.textContent).toContain('Paula');
  });

  // The badge stands for APPROVED alone: a profile pending approval is treated like an unverified
  // one.
  it.each([
    ['APPROVED', true],
    ['UNVERIFIED', false],
    ['PENDING_APPROVAL', false],
  ])('for %s shows the verified badge: %s', async (profileStatus, badge) => {
    await loadUserFirst(paula({ profileStatus }));
    const { root } = mount();
    const icon = root.querySelector('img.verified');
    expect(icon !== null).toBe(badge);
    if (icon) expect(icon.getAttribute('src')).toBe('./assets/icon/verified.svg');
  });

  it('follows a user refreshed elsewhere', async () => {
    await loadUserFirst(paula());
    const { root, render } = mount();
    // The page stays mounted while the service loads a changed record, so the new name can only
    // arrive through the shared user.
    await loadUserFirst(paula({ fullName: 'Paula P. Poster' }));
    render();
    expect(root.querySelector('.full-name')?.textContent).toBe('Paula P. Poster');
  });
});

describe('menu', () => {
  it('lists the account screens in order, each with a chevron', async () => {
    await loadUserFirst(paula());
    const { rows } = mount();
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      'Wallet',
      'Transactions',
      'Profile',
      'Promotions and Referrals',
      'Send Feedback',
    ]);
    for (const row of rows()) expect((row as HTMLElement & { detail: boolean }).detail).toBe(true);
  });

  // Rows are addressed by position, so this table depends on the order fixed in the test above.
  // Row 2 takes its last segment from the loaded user's id, u-poster.
  it.each([
    [0, '/wallet'],
    [1, '/transactions'],
    [2, '/user-profile/u-poster'],
    [3, '/referrals'],
    [4, '/send-feedback'],
  ])('row %i opens %s', async (index, url) => {
    await loadUserFirst(paula());
    const { rows } = mount();
    rows()[index].click();
    await vi.waitFor(() => expect(navigated).toEqual([url]));
  });

  it('the profile block opens the own profile too', async () => {
    await loadUserFirst(paula());
    const { profile } = mount();
    profile().click();
    await vi.waitFor(() => expect(navigated).toEqual(['/user-profile/u-poster']));
  });

  it('"Profile" before the user has loaded waits for the id instead of opening an unknown profile', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { rows } = mount();
    rows()[2].click();
    // The whole waiting time passes with the request unanswered, and the tap must still not open
    // anything.
    await vi.advanceTimersByTimeAsync(USER_WAIT_MS);
    expect(navigated).toEqual([]);
    // The tap is not lost after that wait: once the user arrives, the pending opening goes through
    // with the real id.
    await answerCurrentUser(paula());
    await vi.waitFor(() => expect(navigated).toEqual(['/user-profile/u-poster']));
  });

  it('" Logout " signs out', async () => {
    // Stubbed so that the click is counted without ending the session. The count is read directly
    // after the click, so the call has to happen synchronously.
    const logout = vi.spyOn(TestBed.inject(HttpService), 'logout').mockResolvedValue();
    const { root } = mount();
    const button = root.querySelector('.logout ion-button') as HTMLElement;
    expect(button.textContent).toBe(' Logout ');
    button.click();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('analytics and header', () => {
  it('reports the screen "Settings Page" and shows the title "Settings"', async () => {
    const { root } = mount();
    // No user request is answered in this test, so the screen report cannot depend on the user
    // having loaded. Both lists are compared whole, so a second report of the same visit would
    // fail.
    await vi.waitFor(() => expect(TestBed.inject(RecordingAnalytics).screens).toEqual(['Settings Page']));
    expect(TestBed.inject(RecordingAnalytics).eventNames).toEqual(['Visited Settings Page']);
    expect(root.querySelector('app-header-with-title ion-title')?.textContent).toBe('Settings');
  });
});
