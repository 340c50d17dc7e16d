/*
 * Renders the upload bar with given inputs and compares its text, value and buffer, including
 * progress at and beyond the end of the range.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingProgressBarComponent } from './loading-progress-bar';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(LoadingProgressBarComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const bar = el.querySelector('ion-progress-bar') as HTMLIonProgressBarElement;
  return { text: el.querySelector('.message')?.textContent, value: bar.value, buffer: bar.buffer };
}

describe('LoadingProgressBarComponent', () => {
  // The buffer runs 0.1 ahead of the value, and both are clamped: progress 3 becomes value 1, and
  // the buffer's 1.1 is cut to 1.
  it.each([
    ['the default message at the start', {}, 'Uploading Media...', 0, 0.1],
    ['a screen\'s own message half way', { loadingMessage: 'Uploading certifications', loadingProgress: 0.5 }, 'Uploading certifications...', 0.5, 0.6],
    ['the end, the buffer held at full', { loadingProgress: 1 }, 'Uploading Media...', 1, 1],
    ['a value out of range, held to the bar', { loadingProgress: 3 }, 'Uploading Media...', 1, 1],
  ])('shows %s', (_c, inputs, text, value, buffer) => {
    const shown = render(inputs);
    expect(shown.text).toBe(text);
    expect(shown.value).toBe(value);
    // The buffer is a floating-point sum, so it is compared with a tolerance.
    expect(shown.buffer).toBeCloseTo(buffer, 10);
  });
});
