/*
 * Calls the guard directly with a fake router and a fake modal service, then checks how the route
 * table is extended. The fake service counts open modals down, and the trigger of the current
 * navigation decides whether the guard asks it at all.
 */
import { ChangeDetectionStrategy, Component, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Navigation, Route, Router, RouterStateSnapshot } from '@angular/router';
import { ModalService } from '../services/modal.service';
import { modalClosesFirst, withModalsClosingFirst } from './modal-back.guard';

@Component({ selector: 'app-screen-test', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ScreenTestComponent {}

const navigation = signal<Navigation | null>(null);
let openModals: number;
let backFromTopModal: ReturnType<typeof vi.fn>;

beforeEach(() => {
  openModals = 0;
  // Compares before it subtracts: with two open, three calls give true, true, false, so false
  // means there was nothing to close.
  backFromTopModal = vi.fn(() => openModals-- > 0);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: navigation } },
      { provide: ModalService, useValue: { backFromTopModal } },
    ],
  });
});

/** Whether the router may leave the screen, for a navigation of this trigger. */
function mayLeave(trigger: Navigation['trigger']): boolean {
  navigation.set({ trigger } as Navigation);
  // The guard calls `inject`, which works only in an injection context. It reads none of its four
  // arguments, so empty objects will do.
  return runInInjectionContext(TestBed.inject(Injector), () =>
    modalClosesFirst(null, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, {} as RouterStateSnapshot),
  ) as boolean;
}

describe('leaving a screen while a modal is open', () => {
  it('the browser\'s Back (or Forward) closes the top modal instead, one modal a press, then leaves', () => {
    openModals = 2;
    expect([mayLeave('popstate'), mayLeave('popstate'), mayLeave('popstate')]).toEqual([false, false, true]);
    expect(backFromTopModal).toHaveBeenCalledTimes(3);
  });

  it.each(['imperative', 'hashchange'] as const)('a %s navigation goes ahead and closes nothing', (trigger) => {
    // One modal is open on purpose, so going ahead shows that the trigger decided and not an empty
    // stack.
    openModals = 1;
    expect(mayLeave(trigger)).toBe(true);
    expect(backFromTopModal).not.toHaveBeenCalled();
  });
});

describe('the route table', () => {
  it('every screen gets the check, redirects none', () => {
    const other = () => true;
    const table: Route[] = [
      { path: '', redirectTo: 'wall', pathMatch: 'full' },
      { path: 'wall', component: ScreenTestComponent },
      { path: 'task', component: ScreenTestComponent, canDeactivate: [other] },
    ];
    // An existing check keeps its place before the added one, and the redirect route is handed
    // back without any.
    expect(withModalsClosingFirst(table).map((r) => r.canDeactivate)).toEqual([undefined, [modalClosesFirst], [other, modalClosesFirst]]);
  });
});
