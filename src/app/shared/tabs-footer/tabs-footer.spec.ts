/*
 * Renders the tab bar on its own and checks its labels, icons and marked tab, and the route a tap
 * asks for. The tests start from render(), which hands back functions that read the live DOM.
 * Those that tap replace navigateByUrl first, so a tap is judged by the call and not by a page
 * change.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TabsFooterComponent } from './tabs-footer';

/**
 * Sets id before the first detectChanges, which runs ngOnInit and so fills the tab list.
 */
async function render(id: number) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(TabsFooterComponent);
  fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tabs = () => Array.from(el.querySelectorAll<HTMLElement>('ion-tab-button'));
  const label = (tab: HTMLElement) => tab.querySelector('ion-label')?.textContent?.trim();
  // Ionic's labels show their text once the element has started.
  await vi.waitFor(() => expect(tabs().every((t) => t.querySelector('ion-label.hydrated'))).toBe(true));
  return { fixture, tabs, label };
}

describe('tab bar', () => {
  it.each([
    [0, 'Browse', 'search-outline', '/global-wall'],
    [1, 'Post Task', 'add-circle-outline', '/post-categories'],
    [2, 'Manage', 'podium-outline', '/manage-task'],
    [3, 'Chat', 'chatbox-outline', '/chat-list'],
    [4, 'Notifications', 'notifications-outline', '/notifications'],
  ])('tab %i "%s" (%s) leads to %s', async (index, text, icon, route) => {
    const { tabs, label } = await render(0);
    // The mock has to be in place before the click: no route is configured, so a real navigation
    // to these paths would reject.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const tab = tabs()[index];
    expect(label(tab)).toBe(text);
    expect((tab.querySelector('ion-icon') as HTMLIonIconElement).name).toBe(icon);
    tab.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(route);
  });

  // Id 7 matches no entry of FOOTER_TABS, so currentRoute is undefined and the expected list is
  // empty.
  it.each([
    [2, ['Manage']],
    [0, ['Browse']],
    [7, []],
  ])('id %i marks %j only', async (id, marked) => {
    const { tabs, label } = await render(id);
    expect(tabs().filter((t) => t.classList.contains('current')).map(label)).toEqual(marked);
  });

  it("tapping the current screen's own tab navigates to its route again", async () => {
    const { tabs } = await render(3);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    tabs()[3].click();
    expect(navigate).toHaveBeenCalledWith('/chat-list');
  });
});
