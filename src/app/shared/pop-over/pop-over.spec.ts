/*
 * Tests the menu component directly, without a popover around it. render sets the list but leaves
 * the first change detection to the test, so that the error for a missing list can be caught and
 * spies can be installed first. The rows are then read from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { spyOnPopovers } from '../../../testing/ionic';
import { PopOverComponent, PopOverMenuItem } from './pop-over';

function entry(key: string, extra: Partial<PopOverMenuItem> = {}): PopOverMenuItem {
  // The extras are spread last, so they override the defaults; each entry gets its own callback
  // spy.
  return { key, callback: vi.fn(), isVisible: true, ...extra };
}

function render(listOfMenu: readonly PopOverMenuItem[] | null | undefined) {
  const fixture = TestBed.createComponent(PopOverComponent);
  // undefined leaves the input untouched, while null is really set; both must raise the error.
  if (listOfMenu !== undefined) fixture.componentRef.setInput('listOfMenu', listOfMenu);
  const el = fixture.nativeElement as HTMLElement;
  // A function, because the rows do not exist until the test has run change detection.
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('ion-item'));
  return { fixture, rows };
}

describe('popover menu: required list', () => {
  it.each([
    ['missing', undefined, 'No listOfMenu provided'],
    ['null', null, 'No listOfMenu provided'],
    ['empty', [], null],
  ])('a %s list', (_case, list, error) => {
    // An empty list is valid and gives an empty menu; just a missing or null one is refused.
    const { fixture } = render(list);
    if (error) expect(() => fixture.detectChanges()).toThrow(error);
    else expect(() => fixture.detectChanges()).not.toThrow();
  });
});

describe('popover menu: entries', () => {
  it('shows the visible entries in list order, each label with a blank on each side', async () => {
    const { fixture, rows } = render([entry('Edit'), entry('Share', { isVisible: false }), entry('Delete', { isDanger: true })]);
    fixture.detectChanges();
    // Ionic's labels show their text once the element has started.
    await vi.waitFor(() => expect(rows().every((r) => r.querySelector('ion-label.hydrated'))).toBe(true));
    expect(rows().map((r) => r.querySelector('ion-label')?.textContent)).toEqual([' Edit ', ' Delete ']);
  });

  it('an all-invisible list shows no rows', () => {
    const { fixture, rows } = render([entry('Edit', { isVisible: false })]);
    fixture.detectChanges();
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['plain', {}, undefined, false],
    ['danger', { isDanger: true }, 'danger', false],
    ['selected', { isSelected: true }, undefined, true],
    ['danger and selected', { isDanger: true, isSelected: true }, 'danger', true],
  ])('a %s entry', (_case, flags, color, selected) => {
    const { fixture, rows } = render([entry('Withdraw bid', flags)]);
    fixture.detectChanges();
    const [row] = rows();
    expect((row.querySelector('ion-label') as HTMLIonLabelElement).color).toBe(color);
    expect(row.classList.contains('selected')).toBe(selected);
  });

  it('a tap runs only that entry\'s callback and does not close the menu itself', () => {
    const edit = entry('Edit');
    const remove = entry('Delete');
    const { fixture, rows } = render([edit, remove]);
    const dismiss = spyOnPopovers('dismiss');
    fixture.detectChanges();
    // Row 1 is the second entry, "Delete".
    rows()[1].click();
    expect(remove.callback).toHaveBeenCalledTimes(1);
    expect(edit.callback).not.toHaveBeenCalled();
    // Closing is left to the entry's callback, and the spy used here does not do it.
    expect(dismiss).not.toHaveBeenCalled();
  });
});
