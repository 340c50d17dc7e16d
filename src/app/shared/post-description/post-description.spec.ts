/*
 * Mounts the description with given inputs and checks its text, toggle and keyword chips in the
 * DOM. The real shortening service is used, so the lengths chosen below matter.
 */
import { TestBed } from '@angular/core/testing';
import { PostDescriptionComponent } from './post-description';

function mount(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(PostDescriptionComponent);
  // Inputs are set by name before the first change detection, so the first render already has
  // them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('post description', () => {
  it('is shortened until "See more" and whole after it, the keywords as chips in their order', () => {
    // 60 letters, a line break and 40 letters make 101 characters, just over the limit of 100.
    const description = `${'a'.repeat(60)}\n${'b'.repeat(40)}`;
    const { fixture, el } = mount({ description, keywords: ['Fencing', 'Carpentry'] });
    expect(el.querySelector('.description')!.textContent).not.toBe(description);
    (el.querySelector('.toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.description')!.textContent).toBe(description);
    expect(el.querySelector('.toggle')!.textContent!.trim()).toBe('See less');
    expect(Array.from(el.querySelectorAll('.keyword'), (k) => k.textContent)).toEqual([' Fencing ', ' Carpentry ']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('keywordsInLine %s: the keywords on one scrolling line %s', (inLine, marked) => {
    const { el } = mount({ description: 'Short', keywords: ['Fencing'], keywordsInLine: inLine });
    expect(el.classList.contains('keywords-in-line')).toBe(marked);
    // "Short" is far below the limit, so no toggle is offered.
    expect(el.querySelector('.toggle')).toBeNull();
  });
});
