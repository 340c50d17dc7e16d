/*
 * Checks the user chip through its rendered DOM: required inputs, name line, verified tick,
 * completion rate, avatar and navigation on tap. A bare render step sets the inputs without
 * running change detection, so the input tests can observe an error thrown during the first pass.
 * The other tests go through a second helper that runs that pass and hands back the element. Each
 * render configures the testing module anew.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CurrentUser, UserSummary } from '../../core/models/user';
import { UserImageNameComponent } from './user-image-name';

/**
 * Empty target for the profile route; without a matching route the navigation would be rejected
 * and the URL would not change.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

function summary(over: Partial<UserSummary> = {}): UserSummary {
  return {
    id: 'u-tasker',
    fullName: 'tom tasker',
    username: 'tom',
    picture: 'https://img.test/tom.png',
    profileStatus: 'APPROVED',
    businessAccount: false,
    completionRate: 87,
    ...over,
  };
}

const paula: CurrentUser = { id: 'u-poster', firstName: 'Paula' };

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'user-profile/:id', component: BlankPage }])] });
  const fixture = TestBed.createComponent(UserImageNameComponent);
  // A name left out of the inputs stays undefined, which is how the "no user" and "no viewer"
  // cases differ from passing null.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

function show(user: UserSummary, viewer: CurrentUser = paula) {
  const { fixture, el } = render({ userData: user, viewer });
  fixture.detectChanges();
  return el;
}

describe('user chip: required inputs', () => {
  // The empty viewer record passes because the component rejects only null and undefined, not an
  // object without an id.
  it.each([
    ['no user', { viewer: paula }, 'No user data provided'],
    ['a null user', { userData: null, viewer: paula }, 'No user data provided'],
    ['no viewer', { userData: summary() }, 'No viewer data provided'],
    ['an empty viewer record', { userData: summary(), viewer: {} }, null],
  ])('%s', (_case, inputs, error) => {
    const { fixture } = render(inputs);
    if (error) expect(() => fixture.detectChanges()).toThrow(error);
    else expect(() => fixture.detectChanges()).not.toThrow();
  });
});

describe('user chip: name line', () => {
  // Spaces are part of the expected text: the line is name, space, marker, space, so an absent
  // marker leaves two trailing spaces.
  it.each([
    ['the viewer\'s own chip', summary({ id: 'u-poster', fullName: 'paula poster' }), ' paula poster (Me) '],
    ['another user', summary(), ' tom tasker  '],
  ])('%s', (_case, user, line) => {
    expect(show(user).querySelector('.name')!.textContent).toBe(line);
  });

  it('a viewer not loaded yet (no id) never reads as a user without id', () => {
    // Both ids are undefined here, so a plain equality check would match; the component must rule
    // out a missing id first.
    const el = show(summary({ id: undefined as unknown as string }), {});
    expect(el.querySelector('.name')!.textContent).not.toContain('(Me)');
  });
});

describe('user chip: verified tick', () => {
  it.each([
    ['APPROVED', true],
    ['UNVERIFIED', false],
    ['PENDING_APPROVAL', false],
  ])('%s', (profileStatus, tick) => {
    const img = show(summary({ profileStatus })).querySelector<HTMLImageElement>('img.verified');
    expect(img !== null).toBe(tick);
    if (tick) expect(img!.getAttribute('src')).toBe('./assets/icon/verified.svg');
  });
});

describe('user chip: completion rate', () => {
  // Text from the service is shown unchanged, so "92.5" keeps its decimals, while zero counts as
  // no finished work.
  it.each([
    ['absent', undefined, ' New user '],
    ['null', null, ' New user '],
    ['empty text', '', ' New user '],
    ['zero', 0, ' New user '],
    ['a number', 87, ' 87 '],
    ['a text as the service sends it', '92.5', ' 92.5 '],
  ])('%s', (_case, completionRate, text) => {
    const el = show(summary({ completionRate: completionRate as number }));
    expect(el.querySelector('.rate')!.textContent).toBe(text);
  });
});

describe('user chip: avatar and tap', () => {
  it('shows the picture, or the default avatar without one', () => {
    expect(show(summary()).querySelector('ion-avatar img')!.getAttribute('src')).toBe('https://img.test/tom.png');
    // The second render configures the module again, which TestBed refuses once it has created
    // something, so it is reset in between.
    TestBed.resetTestingModule();
    expect(show(summary({ picture: '' })).querySelector('ion-avatar img')!.getAttribute('src')).toBe(
      './assets/icon/profile.png',
    );
  });

  it.each([
    ['another user\'s chip opens their profile', summary({ id: 'u-author' }), '/user-profile/u-author'],
    ['the viewer\'s own chip opens the own profile', summary({ id: 'u-poster' }), '/user-profile/u-poster'],
  ])('%s', async (_case, user, url) => {
    show(user).querySelector<HTMLButtonElement>('button.user-chip')!.click();
    // The click starts the navigation without waiting for it, so the router's URL is polled until
    // it settles.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(url));
  });
});
