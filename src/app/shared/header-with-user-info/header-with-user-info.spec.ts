/*
 * Renders the toolbar with the signed-in user and checks when user data is accepted, where the
 * avatar leads and how the optional controls behave. As the data is checked in ngOnInit, render
 * stops before change detection and the test triggers it, either to expect the error or to look at
 * the result. Navigation runs through a real router with two blank routes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CurrentUser } from '../../core/models/user';
import { HeaderWithUserInfoComponent } from './header-with-user-info';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

const paula: CurrentUser = { id: 'u-poster', firstName: 'Paula', picture: 'https://img.test/paula.png' };

function render(inputs: { back?: string; userData?: CurrentUser | null; rightIcon?: string }) {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'settings', component: BlankPage }, { path: 'global-wall', component: BlankPage }])],
  });
  const fixture = TestBed.createComponent(HeaderWithUserInfoComponent);
  // A null userData is passed on as it is, while a missing one is never set; the component has to
  // reject both.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('header with user info: required userData', () => {
  // The component compares with null and not for truthiness, so {} passes: a page can draw its
  // header before the user has loaded.
  it.each([
    ['missing', {}, 'No userData provided!'],
    ['null', { userData: null }, 'No userData provided!'],
    ['an empty record (not loaded yet)', { userData: {} }, null],
    ['a loaded record', { userData: paula }, null],
  ])('%s', (_case, inputs, error) => {
    const { fixture } = render(inputs);
    if (error) expect(() => fixture.detectChanges()).toThrow(error);
    else expect(() => fixture.detectChanges()).not.toThrow();
  });
});

describe('header with user info: layout', () => {
  it('the avatar leads to settings', async () => {
    const { fixture, el } = render({ userData: paula });
    fixture.detectChanges();
    expect(el.querySelector('.first-name')?.textContent?.trim()).toBe('Paula');
    el.querySelector<HTMLElement>('.avatar-button')!.click();
    // Navigation is asynchronous, so the address is polled and not read right after the click.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/settings'));
  });

  it('shows the back button only with back, and the right button emits "clicked"', () => {
    const { fixture, el } = render({ userData: paula, rightIcon: 'heart' });
    const emitted: string[] = [];
    fixture.componentInstance.outputEvent.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    expect(el.querySelector('ion-back-button')).toBeNull();
    el.querySelector<HTMLElement>('.right-icon')!.click();
    expect(emitted).toEqual(['clicked']);
    expect((el.querySelector('.right-icon ion-icon') as HTMLIonIconElement).color).toBe('danger');

    // Setting back on the mounted component shows that the button follows the input later on, and
    // not just at creation.
    fixture.componentRef.setInput('back', '/global-wall');
    fixture.detectChanges();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
  });
});
