/*
 * Renders the placeholder once, without inputs or requests, and checks its labels, its nested
 * loaders and which of their bars move.
 */
import { TestBed } from '@angular/core/testing';
import { TaskDetailsLoadingComponent } from './task-details-loading';

describe('details screen placeholder', () => {
  it('stands for the meta rows, the price card, the bids and two comment blocks, hidden from screen readers', () => {
    const fixture = TestBed.createComponent(TaskDetailsLoadingComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const labels = Array.from(el.querySelectorAll('.field-row .label')).map((label) => label.textContent?.trim());
    expect(labels).toEqual(['Location', 'To be done by']);
    expect(el.querySelectorAll('app-task-price-card-loading')).toHaveLength(1);
    expect(el.querySelector('app-task-bids-loader h3')?.textContent).toBe('Bids');
    // The loader element appears twice, so its heading is expected twice.
    expect(Array.from(el.querySelectorAll('app-task-comments-loader h3')).map((h) => h.textContent)).toEqual(['Comments', 'Comments']);
    expect(el.querySelector('.details-loading')?.getAttribute('aria-hidden')).toBe('true');
    // the price card's bars stand still; the others shimmer
    const priceBars = Array.from(el.querySelectorAll<HTMLIonSkeletonTextElement>('app-task-price-card-loading ion-skeleton-text'));
    // The `every` check below is true for an empty list, so this line makes sure there are bars to
    // test.
    expect(priceBars.length).toBeGreaterThan(0);
    expect(priceBars.every((bar) => !bar.animated)).toBe(true);
    // `animated` is a property of the skeleton element, so it is read from the element object and
    // not from an attribute.
    expect(el.querySelector<HTMLIonSkeletonTextElement>('app-task-bids-loader ion-skeleton-text')!.animated).toBe(true);
  });
});
