/*
 * Exercises the profile page through its rendered DOM, with each HTTP reply supplied by hand
 * through `bed.http`. `setUp` fills the shared `bed` and `httpService` for a route id and a
 * signed-in user, and must finish before `mount` creates the page and enters it. Whether the route
 * id equals the user's id decides the road: one request for the own profile, or profile and rating
 * together for someone else's. A test then flushes replies, calls `render`, and reads the result
 * from the DOM. The last group checks the menu entries and the shared link.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { vi } from 'vitest';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { ShareService } from '../../core/services/share.service';
import { settle, taskTestBed, text } from '../../task/task.testing';
import { DEFAULT_COVER_IMAGE, UserProfilePage, profileShareContent } from './user-profile.page';

const V1 = PublicConstants.VERSION1;
/**
 * The paths are spelled out here instead of taken from the constants the service uses, so a
 * changed path makes `expectOne` fail.
 */
const OWN_URL = `${V1}/users/getUserProfile`;
const byIdUrl = (id: string) => `${V1}/users/getUserProfileById/${id}`;
const ratingUrl = (id: string) => `${V1}/users/getUserRatingsById/${id}`;

const ME: CurrentUser = {
  id: 'u-me',
  firstName: 'Paula',
  lastName: 'Poster',
  fullName: 'Paula Poster',
  username: 'paula',
  picture: 'https://files.example/me.png',
  location: 'Sydney NSW, Australia',
  preferences: ['cleaning'],
};
/**
 * Carries no name, picture or location: on the own profile these can only come from the signed-in
 * user. Its two keywords differ from the single one in `ME`, which shows that the reply wins where
 * both have a field.
 */
const PROFILE = { description: 'I post jobs.', preferences: ['cleaning', 'gardening'], resume: '', certifications: [], profileResources: [], timelineImage: '' };
/**
 * The public fields sit at the top and the rest under `profile`, so the page has to flatten the
 * reply before showing it.
 */
const OTHER = {
  id: 'u-other',
  fullName: 'Thomas Tasker',
  username: 'thomas',
  picture: 'https://files.example/thomas.png',
  location: 'Melbourne VIC, Australia',
  profile: {
    ...PROFILE,
    description: 'Painter.',
    resume: 'https://files.example/resumeUpload/f1/cv.pdf',
    profileResources: [{ id: 'p1', fileType: 'imageFile', fileName: 'https://files.example/p1.png', thumbImage: 'https://files.example/p1.png' }],
    certifications: [{ id: 'c1', fileType: 'documentFile', fileName: 'https://files.example/white-card.pdf', thumbImage: '' }],
    timelineImage: 'https://files.example/cover.png',
  },
};

let bed: Awaited<ReturnType<typeof taskTestBed>>;
let httpService: HttpService;
/**
 * Pushes a user into the service's own subject, the source of the page's `userData` signal,
 * without a request. The cast gets past the declared type.
 */
const setUser = (user: CurrentUser) => (httpService as unknown as { user: { next(u: unknown): void } }).user.next(user);

/**
 * The route has to be provided before the page is created, because `profileId` is read from the
 * snapshot in a field initializer. Passing null as the user leaves nobody signed in.
 */
async function setUp(profileId: string, user: CurrentUser | null = ME) {
  bed = await taskTestBed([{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: profileId }) } } }]);
  httpService = TestBed.inject(HttpService);
  if (user) setUser(user);
}

/**
 * Creates and draws the page, then calls `ionViewWillEnter` by hand, since no Ionic outlet is
 * there to do it. That call starts the read, or marks it as wanted while there is no user.
 */
function mount() {
  const fixture = TestBed.createComponent(UserProfilePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds, because the first change detection can itself start work, such as the effect that
  // fetches once a user has arrived; the second lets that settle and draws it.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  // Null means the element is absent, which keeps a hidden line apart from one drawn with empty
  // text.
  const shown = (selector: string) => (el.querySelector(selector) ? text(el.querySelector(selector)) : null);
  page.ionViewWillEnter();
  return { fixture, page, el, render, shown };
}

describe('profile screen: the own profile', () => {
  beforeEach(() => setUp('u-me'));

  it('sends one request, lays the reply over the signed-in user, and shows no rating', async () => {
    const m = mount();
    expect(m.el.querySelector('app-view-profile-loader')).not.toBeNull();
    await settle();
    bed.http.expectOne(OWN_URL).flush(PROFILE);
    // No rating is asked for on this road, so the record has no `rating` and the line stays
    // hidden.
    bed.http.expectNone((req) => req.url.includes('getUserRatingsById') || req.url.includes('getUserProfileById'));
    await m.render();
    expect(m.el.querySelector('app-view-profile-loader')).toBeNull();
    expect(m.shown('.full-name')).toBe('Paula Poster');
    expect(m.shown('.username')).toBe('@ paula');
    expect(m.shown('.location span')).toBe('Sydney NSW, Australia');
    expect(m.el.querySelector('.rating')).toBeNull();
    expect((m.el.querySelector('.picture') as HTMLImageElement).getAttribute('src')).toBe('https://files.example/me.png');
    expect((m.el.querySelector('.cover') as HTMLImageElement).getAttribute('src')).toBe(DEFAULT_COVER_IMAGE);
    expect(Array.from(m.el.querySelectorAll('.keyword')).map(text)).toEqual(['cleaning', 'gardening']);
    expect(Array.from(m.el.querySelectorAll('.empty')).map(text)).toEqual([' No Portfolio Images added ', ' No Certifications added ', 'No Resume added']);
    expect(bed.screens).toHaveBeenCalledWith('Profile Page');
  });

  it('waits for the signed-in user through its road, then reads', async () => {
    // The group's `beforeEach` has already signed `ME` in, so the test bed is rebuilt without a
    // user.
    TestBed.resetTestingModule();
    await setUp('u-me', null);
    const m = mount();
    await settle();
    bed.http.expectNone(OWN_URL);
    // Entering without a user only set `fetchWanted`; the arriving user now makes the page's
    // effect run and send the read.
    setUser(ME);
    await m.render();
    bed.http.expectOne(OWN_URL).flush(PROFILE);
    await m.render();
    expect(m.shown('.full-name')).toBe('Paula Poster');
  });

  it.each([
    ['a failed read', { message: 'The profile could not be read.' }, { status: 500, statusText: 'Error' }, 'The profile could not be read.'],
    // Not the user's fields over an empty portfolio, which would say it is gone.
    ['an empty body', null, { status: 200, statusText: 'OK' }, 'Something went wrong. Please try again.'],
  ])('%s ends the skeleton with its reason; "Try again" reads again', async (_case, body, status, reason) => {
    const m = mount();
    await settle();
    bed.http.expectOne(OWN_URL).flush(body, status);
    await m.render();
    expect(m.el.querySelector('app-view-profile-loader')).toBeNull();
    expect(m.shown('.load-failed p')).toBe(reason);
    expect(m.el.querySelector('.full-name')).toBeNull();
    (m.el.querySelector('.load-failed ion-button') as HTMLElement).click();
    await settle();
    bed.http.expectOne(OWN_URL).flush(PROFILE);
    await m.render();
    expect(m.shown('.full-name')).toBe('Paula Poster');
  });

  it('after a confirmed edit refreshes the user, then reads the profile again over it; a cancelled one sends nothing', async () => {
    const m = mount();
    await settle();
    bed.http.expectOne(OWN_URL).flush({ ...PROFILE, resume: 'https://files.example/cv.pdf' });
    await m.render();
    expect(m.el.querySelector('.resume app-server-attachment')).not.toBeNull();

    bed.create.mockResolvedValueOnce({ role: MODAL_ROLE.CANCEL });
    await m.page.openEditUser();
    await settle();
    // A cancelled editor skips `refreshUserData`, so neither the user nor the profile is
    // requested.
    bed.http.expectNone(() => true);

    // Assigned only when the page subscribes to `getUserInfo`, so the test must settle before
    // calling it.
    let refreshed!: (user: CurrentUser) => void;
    vi.spyOn(httpService, 'getUserInfo').mockReturnValue(
      new (await import('rxjs')).Observable<CurrentUser>((sub) => {
        refreshed = (user) => {
          // The user is stored before the value is emitted: the page ignores the emitted value and
          // reads `userData` again once the wait ends.
          setUser(user);
          sub.next(user);
          sub.complete();
        };
      }),
    );
    bed.create.mockResolvedValueOnce({ role: MODAL_ROLE.APPLY });
    // Not awaited yet: the promise stays pending until `refreshed` is called, so awaiting it here
    // would hang.
    const editing = m.page.openEditUser();
    await settle();
    bed.http.expectNone(OWN_URL);
    refreshed({ ...ME, fullName: 'Paula Painter' });
    await editing;
    await settle();
    // Exactly one read is expected: the changed user also re-runs the page's effect, but
    // `fetchWanted` is false, so that adds no second request.
    bed.http.expectOne(OWN_URL).flush({ ...PROFILE, resume: '' });
    await m.render();
    expect(m.shown('.full-name')).toBe('Paula Painter');
    expect(m.el.querySelector('.resume app-server-attachment')).toBeNull();
    expect(Array.from(m.el.querySelectorAll('.empty')).map(text)).toContain('No Resume added');
  });
});

describe('profile screen: another user’s profile', () => {
  beforeEach(() => setUp('u-other'));

  it.each([
    ['the profile first', ['profile', 'rating']],
    ['the rating first', ['rating', 'profile']],
  ])('sends both requests at once and keeps the skeleton until both came: %s', async (_case, order) => {
    const m = mount();
    await settle();
    const profile = bed.http.expectOne(byIdUrl('u-other'));
    const rating = bed.http.expectOne(ratingUrl('u-other'));
    for (const which of order) {
      // Checked before each reply, so the second turn proves that one answer alone, whichever it
      // is, does not end the skeleton.
      expect(m.el.querySelector('app-view-profile-loader')).not.toBeNull();
      if (which === 'profile') profile.flush(OTHER);
      else rating.flush({ rating: { rating: '4.6' } });
      await m.render();
    }
    expect(m.shown('.full-name')).toBe('Thomas Tasker');
    expect(m.shown('.rating span')).toBe('4.6');
    expect((m.el.querySelector('.cover') as HTMLImageElement).getAttribute('src')).toBe('https://files.example/cover.png');
    expect(m.el.querySelectorAll('.portfolio app-server-attachment')).toHaveLength(1);
    expect(m.el.querySelectorAll('.certifications app-server-attachment')).toHaveLength(1);
    expect(m.el.querySelector('.resume app-server-attachment .name') && text(m.el.querySelector('.resume app-server-attachment .name'))).toBe('cv.pdf');
    // Another user's tiles are not removable.
    expect(m.el.querySelector('app-server-attachment .remove')).toBeNull();
  });

  // A failed rating and a reply without one both become null, which adds no `rating` to the
  // record: the line is hidden while the profile still shows.
  it.each([
    ['"0"', { rating: { rating: '0' } }, 'New User'],
    ['"3.9"', { rating: { rating: '3.9' } }, '3.9'],
    ['a failed read', 'failed', null],
    ['a reply without a rating', {}, null],
  ])('a rating of %s shows %s', async (_case, reply, line) => {
    const m = mount();
    await settle();
    bed.http.expectOne(byIdUrl('u-other')).flush(OTHER);
    const rating = bed.http.expectOne(ratingUrl('u-other'));
    if (reply === 'failed') rating.flush({ message: 'No.' }, { status: 500, statusText: 'Error' });
    else rating.flush(reply);
    await m.render();
    expect(m.shown('.full-name')).toBe('Thomas Tasker');
    expect(m.shown('.rating span')).toBe(line);
    expect(m.el.textContent).not.toContain('undefined');
  });

  // Only an absent location gets the placeholder text; an empty string counts as a given value and
  // hides the line.
  it.each([
    ['an empty location hides the line', '', null],
    ['an absent location', undefined, 'No location  added'],
    ['a place', 'Perth WA', 'Perth WA'],
  ])('%s', async (_case, location, line) => {
    const m = mount();
    await settle();
    bed.http.expectOne(byIdUrl('u-other')).flush({ ...OTHER, location });
    bed.http.expectOne(ratingUrl('u-other')).flush({ rating: { rating: '0' } });
    await m.render();
    expect(m.shown('.location span')).toBe(line);
  });

  // The budget is 50 and a line break counts as 20, so the second text, though 45 characters long,
  // weighs at least 20 + 20 + 24 = 64 and is shortened. Exactly 50 is not over the budget, so it
  // gets no toggle.
  it.each([
    ['60 characters', 'x'.repeat(60), `${'x'.repeat(50)}...`, 'See More'],
    ['45 characters with a line break', `${'y'.repeat(20)}\n${'y'.repeat(24)}`, `${'y'.repeat(20)}\n${'y'.repeat(9)}...`, 'See More'],
    ['exactly 50 characters', 'z'.repeat(50), 'z'.repeat(50), null],
  ])('a description of %s', async (_case, description, shortened, toggle) => {
    const m = mount();
    await settle();
    bed.http.expectOne(byIdUrl('u-other')).flush({ ...OTHER, profile: { ...OTHER.profile, description } });
    bed.http.expectOne(ratingUrl('u-other')).flush({ rating: { rating: '0' } });
    await m.render();
    expect(m.shown('.description')).toBe(shortened);
    expect(m.shown('.see-more')?.trim() ?? null).toBe(toggle);
    if (!toggle) return;
    (m.el.querySelector('.see-more') as HTMLElement).click();
    m.fixture.detectChanges();
    expect(m.shown('.description')).toBe(description);
    expect(m.shown('.see-more')?.trim()).toBe('See Less');
  });

  it.each([
    ['a failed profile read', { message: 'No such user.' }, { status: 404, statusText: 'Not Found' }, 'No such user.'],
    ['an empty body', null, { status: 200, statusText: 'OK' }, 'Something went wrong. Please try again.'],
  ])('%s ends the skeleton with its reason', async (_case, body, status, reason) => {
    const m = mount();
    await settle();
    // The rating is answered first because a failed profile unsubscribes both requests, after
    // which the rating could no longer be flushed.
    bed.http.expectOne(ratingUrl('u-other')).flush({ rating: { rating: '4.6' } });
    bed.http.expectOne(byIdUrl('u-other')).flush(body, status);
    await m.render();
    expect(m.shown('.load-failed p')).toBe(reason);
  });

  it('coming back reads again and keeps the profile shown until the new one replaces it', async () => {
    const m = mount();
    await settle();
    bed.http.expectOne(byIdUrl('u-other')).flush(OTHER);
    bed.http.expectOne(ratingUrl('u-other')).flush({ rating: { rating: '4.6' } });
    await m.render();
    // Entering again starts new requests without clearing `viewData`, so the old record stays up
    // until both new replies are in.
    m.page.ionViewWillEnter();
    await m.render();
    expect(m.shown('.full-name')).toBe('Thomas Tasker');
    bed.http.expectOne(byIdUrl('u-other')).flush({ ...OTHER, fullName: 'Thomas T. Tasker' });
    bed.http.expectOne(ratingUrl('u-other')).flush({ rating: { rating: '4.7' } });
    await m.render();
    expect(m.shown('.full-name')).toBe('Thomas T. Tasker');
    expect(m.shown('.rating span')).toBe('4.7');
  });
});

describe('profile screen: the menu', () => {
  it.each([
    ['the own profile', 'u-me', ['Edit', 'Share Profile']],
    ['another user’s', 'u-other', ['Share Profile']],
  ])('on %s shows %s', async (_case, id, keys) => {
    await setUp(id);
    const m = mount();
    // No reply is flushed: visibility depends only on comparing the route id with the user's id.
    // The cast reaches the protected method.
    const entries = (m.page as unknown as { menuEntries(): { key: string; isVisible: boolean }[] }).menuEntries();
    expect(entries.filter((e) => e.isVisible).map((e) => e.key)).toEqual(keys);
  });

  it('"Share Profile" shares the profile link with the shown id', async () => {
    await setUp('u-other');
    const share = vi.spyOn(TestBed.inject(ShareService), 'share').mockResolvedValue();
    const m = mount();
    await m.page.shareProfile();
    expect(share).toHaveBeenCalledWith(profileShareContent('u-other'));
    // An explicit origin keeps the expected link independent of the environment, and the space in
    // the id shows the encoding: `u 1` becomes `u%201`.
    expect(profileShareContent('u 1', 'https://quozib.example')).toEqual({
      title: 'Profile shared from Quozib',
      text: 'Hey, checkout this profile on Quozib.',
      url: 'https://quozib.example/share/profile/u%201',
      dialogTitle: 'Share',
    });
  });
});
