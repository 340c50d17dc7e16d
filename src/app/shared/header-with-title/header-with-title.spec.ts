/*
 * Renders the title toolbar with a chosen set of inputs and checks its title rule, its optional
 * controls and the "clicked" output. render creates the component but leaves change detection to
 * the test, because the title is checked in ngOnInit, which runs with the first detectChanges.
 * That lets a test expect the error, or subscribe to the output, before anything is drawn.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { HeaderWithTitleComponent } from './header-with-title';

/**
 * Gives the route something to show, so that the navigation to it can complete.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

function render(inputs: { back?: string; title?: string; rightIcon?: string }) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'global-wall', component: BlankPage }])] });
  const fixture = TestBed.createComponent(HeaderWithTitleComponent);
  // Inputs that are not listed are never set and stay undefined, which is how the missing title
  // differs from the empty one.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el };
}

describe('header with title: required title', () => {
  it.each([
    ['missing', {}, 'No title provided!'],
    ['empty', { title: '' }, 'No title provided!'],
    ['given', { title: 'Wallet' }, null],
  ])('a %s title', (_case, inputs, error) => {
    const { fixture } = render(inputs);
    // Both undefined and '' are falsy and end in the same error; a null in the table means that no
    // error is expected.
    if (error) expect(() => fixture.detectChanges()).toThrow(error);
    else expect(() => fixture.detectChanges()).not.toThrow();
  });
});

describe('header with title: layout', () => {
  it('shows the title and, without back and right icon, neither control', () => {
    const { fixture, el } = render({ title: 'Transactions' });
    fixture.detectChanges();
    expect(el.querySelector('.title')?.textContent?.trim()).toBe('Transactions');
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelector('.right-icon')).toBeNull();
  });

  it('with back "/global-wall" and no history, the back button opens the global wall', async () => {
    const { fixture, el } = render({ title: 'Task Details', back: '/global-wall' });
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    // Nothing has been navigated in this test, so there is no page to go back to and the address
    // in back is used.
    el.querySelector<HTMLElement>('ion-back-button')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/global-wall'));
  });

  it('a tap on the right icon emits "clicked" each time', () => {
    const { fixture, el } = render({ title: 'Task Details', rightIcon: 'heart-outline' });
    const emitted: string[] = [];
    fixture.componentInstance.outputEvent.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.right-icon')!.click();
    el.querySelector<HTMLElement>('.right-icon')!.click();
    expect(emitted).toEqual(['clicked', 'clicked']);
  });

  // Only the filled heart gets a colour; undefined means that the icon is left without one.
  it.each([
    ['heart', 'danger'],
    ['heart-outline', undefined],
  ])('draws the %s icon in %s', (icon, color) => {
    const { fixture, el } = render({ title: 'Task Details', rightIcon: icon });
    fixture.detectChanges();
    const shown = el.querySelector('.right-icon ion-icon') as HTMLIonIconElement;
    expect(shown.name).toBe(icon);
    expect(shown.color).toBe(color);
  });
});
