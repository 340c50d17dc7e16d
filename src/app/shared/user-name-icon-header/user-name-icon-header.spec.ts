/*
 * Checks the avatar block from its inputs to the DOM: the error for a missing record, the switch
 * from placeholders to picture, and the tap on the avatar. render() sets the inputs but leaves the
 * first detectChanges to the test, because that call runs ngOnInit. The router is real with one
 * route, so a tap can be followed to the resulting URL.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AvatarUser, UserNameIconHeaderComponent } from './user-name-icon-header';

/**
 * Gives the settings route something to activate, so the navigation in the tap test can complete.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

const tom: AvatarUser = { firstName: 'Tom with a very long first name indeed', picture: 'https://img.test/tom.png' };

function render(inputs: { userData?: AvatarUser | null; iconLink?: string }) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'settings', component: BlankPage }])] });
  const fixture = TestBed.createComponent(UserNameIconHeaderComponent);
  // With no inputs given the loop sets nothing and userData stays undefined, which is how the
  // "missing" case differs from the explicit null.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('avatar block: required userData', () => {
  // ngOnInit compares with == null, so undefined and null both throw while an empty object passes
  // as a record still loading.
  it.each([
    ['missing', {}, 'No userData provided!'],
    ['null', { userData: null }, 'No userData provided!'],
    ['an empty record', { userData: {} }, null],
  ])('%s', (_case, inputs, error) => {
    const { fixture } = render(inputs);
    if (error) expect(() => fixture.detectChanges()).toThrow(error);
    else expect(() => fixture.detectChanges()).not.toThrow();
  });
});

describe('avatar block: loading and loaded', () => {
  it('shows the two placeholders until the record has a picture, then the avatar and first name', () => {
    const { fixture, el } = render({ userData: {}, iconLink: '/settings' });
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-skeleton-text')).toHaveLength(2);
    expect(el.querySelector('img')).toBeNull();

    fixture.componentRef.setInput('userData', tom);
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.test/tom.png');
    expect(el.querySelector('.first-name')?.textContent?.trim()).toBe(tom.firstName);
  });

  it('a loaded user without a picture gets the default avatar, not a shimmer for good', () => {
    // An empty string is neither undefined nor null, so picture skips the placeholder branch and
    // falls through || to the default image.
    const { fixture, el } = render({ userData: { firstName: 'Nina', picture: '' } });
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('./assets/icon/profile.png');
  });

  it('a tap on the avatar opens the link', async () => {
    const { fixture, el } = render({ userData: tom, iconLink: '/settings' });
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.avatar-button')!.click();
    // The click starts the navigation without waiting for it, so the URL has to be polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/settings'));
  });

  it('without a link the avatar is not a control and a tap goes nowhere', async () => {
    const { fixture, el } = render({ userData: tom });
    fixture.detectChanges();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    expect(el.querySelector('.avatar-button')).toBeNull();
    el.querySelector<HTMLElement>('ion-avatar')!.click();
    expect(navigate).not.toHaveBeenCalled();
  });
});
