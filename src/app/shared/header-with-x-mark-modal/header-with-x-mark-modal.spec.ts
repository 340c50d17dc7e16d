/*
 * Renders the modal header alone and checks its title, its icon and the "CANCEL" it emits, with no
 * modal or service involved.
 */
import { TestBed } from '@angular/core/testing';
import { HeaderWithXMarkModalComponent } from './header-with-x-mark-modal';

describe('modal header', () => {
  it('shows the title and emits "CANCEL" on every tap of its close icon, and nothing else', () => {
    const fixture = TestBed.createComponent(HeaderWithXMarkModalComponent);
    fixture.componentRef.setInput('id', 'BidModalComponent');
    fixture.componentRef.setInput('title', 'Make a bid');
    const emitted: string[] = [];
    // Subscribed before the first tap, because an output does not replay earlier values.
    fixture.componentInstance.outputEvent.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.title')?.textContent?.trim()).toBe('Make a bid');
    expect((el.querySelector('.close ion-icon') as HTMLIonIconElement).name).toBe('close-circle-outline');

    // A tap beside the icon must stay silent; the list is still empty before the close icon is
    // used.
    el.querySelector<HTMLElement>('.title')!.click();
    expect(emitted).toEqual([]);
    el.querySelector<HTMLElement>('.close')!.click();
    el.querySelector<HTMLElement>('.close')!.click();
    expect(emitted).toEqual(['CANCEL', 'CANCEL']);
  });
});
