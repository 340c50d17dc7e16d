/*
 * Renders the notice alone and checks that its reason appears inside the alert and that one tap on
 * the button emits `retry` once.
 */
import { TestBed } from '@angular/core/testing';
import { LoadFailedComponent } from './load-failed';

describe('the failed-read notice', () => {
  it('says why as an alert, and "Try again" asks for the read again', async () => {
    const fixture = TestBed.createComponent(LoadFailedComponent);
    // `reason` is a required input: reading it unset throws, so it is set before the first
    // `detectChanges`.
    fixture.componentRef.setInput('reason', 'The service did not answer.\nTry later.');
    let retries = 0;
    fixture.componentInstance.retry.subscribe(() => retries++);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"] p')?.textContent).toBe('The service did not answer.\nTry later.');
    const button = el.querySelector<HTMLElement>('[role="alert"] ion-button')!;
    expect(button.textContent).toBe('Try again');
    button.click();
    expect(retries).toBe(1);
  });
});
