/*
 * Drives the notifications page through entering, scrolling and tapping, with each HTTP request
 * answered by hand so a test can look at the screen both before and after a reply. The setup
 * helper mounts the page signed in and returns small functions that act on it or read its DOM.
 * Entering or scrolling sends a request, a test picks that request up by its URL and flushes it,
 * and the rendered rows, notes and placeholders are then checked. The first group covers paging,
 * the second what a tap opens and how the read mark follows.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { signedInScreen } from '../../../testing/signed-in-screen';
import { PublicConstants } from '../../core/constants/public-constants';
import { NotificationRecord } from '../models/notification-record';
import { NOTIFICATIONS_TEXTS, NotificationsPage } from './notifications.page';

const N = PublicConstants.POST_LOGIN.NOTIFICATIONS;
const page = (n: number) => `${N.GET_ALL_NOTIFICATIONS}?page=${n}`;
const markUrl = (id: string) => N.MARK_NOTIFICATION_AS_READ.replace('{0}', id);

/**
 * The overrides are spread last, so they win: record(2, { type: 'JOB', sourceId: 'job-2' }) keeps
 * the id n-2 and the unread flag but changes what it is about.
 */
const record = (n: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id: `n-${n}`,
  title: `Notification ${n}`,
  avatar: '',
  read: false,
  createdAt: new Date().toISOString(),
  type: 'TASK',
  sourceId: `task-${n}`,
  ...fields,
});

async function setup() {
  const { http, toasts, screen, fixture, el, render, one } = await signedInScreen(NotificationsPage);
  // Stubbed to resolve at once, so a tap records its route without leaving the page, whose rows
  // can then still be checked.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const screenPage = fixture.componentInstance;
  const enter = async () => {
    screenPage.ionViewWillEnter();
    await render();
  };
  const answer = async (req: TestRequest, content: NotificationRecord[], last: boolean) => {
    // The number and the total are the same for each page answered, so only the content, its
    // emptiness and the last flag tell one reply from another.
    req.flush({ content, empty: content.length === 0, last, number: 0, totalElements: 99 });
    await render();
  };
  const scroll = async () => {
    // The cast reaches a method that the class type does not offer to a test; the stub stands in
    // for the scroll event, whose target has to be completed.
    (screenPage as unknown as { loadData(e: unknown): void }).loadData({ target: { complete: vi.fn() } });
    await render();
  };
  const titles = () => Array.from(el.querySelectorAll('app-notification-element .title')).map((t) => t.textContent);
  const notes = () => Array.from(el.querySelectorAll('.list-note')).map((n) => n.textContent);
  const hasScroll = () => el.querySelector('ion-infinite-scroll') !== null;
  const skeletons = () => el.querySelectorAll('app-notification-element-loading').length;
  const rowButton = (n: number) => el.querySelectorAll<HTMLElement>('app-notification-element button')[n];
  return { http, toasts, screen, navigate, fixture, el, render, one, enter, answer, scroll, titles, notes, hasScroll, skeletons, rowButton };
}

describe('notifications: pages', () => {
  it('page 0 on every entry; its end is not read, so the infinite scroll shows until a later page is the last', async () => {
    const m = await setup();
    expect(m.screen).toHaveBeenCalledWith('Notification Page');
    await m.enter();
    expect(m.skeletons()).toBe(5);
    // Flagged as last on purpose: the scroll must still be there afterwards, because the end is
    // taken from later pages only.
    await m.answer(await m.one(page(0)), [record(1), record(2)], true);
    expect(m.titles()).toEqual(['Notification 1', 'Notification 2']);
    expect(m.hasScroll()).toBe(true);
    await m.scroll();
    expect(m.skeletons()).toBe(5);
    await m.answer(await m.one(page(1)), [record(3)], false);
    await m.scroll();
    await m.answer(await m.one(page(2)), [], true);
    expect(m.titles()).toEqual(['Notification 1', 'Notification 2', 'Notification 3']);
    expect(m.notes()).toEqual([NOTIFICATIONS_TEXTS.noMore]);
    expect(m.hasScroll()).toBe(false);

    // Coming back: page 0 again, the rows shown staying until it comes.
    await m.enter();
    // Checked before the reply: the three old rows stay, then page 0 replaces them and leaves one.
    expect(m.titles()).toHaveLength(3);
    await m.answer(await m.one(page(0)), [record(1, { read: true })], false);
    expect(m.titles()).toEqual(['Notification 1']);
    expect(m.hasScroll()).toBe(true);
  });

  it('an empty first page says so and keeps the scroll; an empty last page ends it', async () => {
    const m = await setup();
    await m.enter();
    await m.answer(await m.one(page(0)), [], true);
    expect(m.notes()).toEqual([NOTIFICATIONS_TEXTS.none]);
    expect(m.hasScroll()).toBe(true);
    await m.scroll();
    await m.answer(await m.one(page(1)), [], true);
    expect(m.notes()).toEqual([NOTIFICATIONS_TEXTS.none, NOTIFICATIONS_TEXTS.noMore]);
    expect(m.hasScroll()).toBe(false);
  });

  it('a later page asked for before the list started afresh is dropped when it comes', async () => {
    const m = await setup();
    await m.enter();
    await m.answer(await m.one(page(0)), [record(1)], false);
    await m.scroll();
    // Taken but left unanswered, so that it is still open when the list starts afresh.
    const late = await m.one(page(1));
    await m.enter();
    await m.answer(await m.one(page(0)), [record(1)], false);
    // Flushing a cancelled request would throw, so the old request is still live here and it is
    // its reply that gets ignored: row 9 must not appear.
    await m.answer(late, [record(9)], false);
    expect(m.titles()).toEqual(['Notification 1']);
  });

  it("a failed page shows the service's message and keeps what was shown", async () => {
    const m = await setup();
    await m.enter();
    await m.answer(await m.one(page(0)), [record(1)], false);
    await m.scroll();
    (await m.one(page(1))).flush({ message: 'Busy' }, { status: 503, statusText: 'Busy' });
    await m.render();
    expect(m.toasts).toEqual(['Busy']);
    expect(m.titles()).toEqual(['Notification 1']);
  });
});

describe('notifications: a tap', () => {
  it.each([
    ['an assignment', record(1), ['task-details', 'task-1']],
    ['a job', record(2, { type: 'JOB', sourceId: 'job-2' }), ['job-details', 'job-2']],
    [
      'a chat',
      record(3, { type: 'CHAT', sourceId: 'job-3', posterId: 'u-p', bidId: 'app-3', taskerId: 'u-a', context: 'JOB' }),
      ['chats', 'job-3', 'u-p', 'app-3', 'u-a', 'JOB'],
    ],
    ['a profile', record(4, { type: 'PROFILE', sourceId: 'u-77' }), ['user-profile', 'u-77']],
    ['a wallet movement', record(5, { type: 'WALLET', sourceId: '' }), ['wallet']],
  ])('on %s marks it read without waiting and opens its screen', async (_case, notification, route) => {
    const m = await setup();
    await m.enter();
    await m.answer(await m.one(page(0)), [notification], false);
    expect(m.el.querySelector('.row.unread')).not.toBeNull();
    m.rowButton(0).click();
    // Checked while the read mark is still unanswered, which proves that opening the screen does
    // not wait for it. The row loses its highlight only after the reply below.
    expect(m.navigate).toHaveBeenCalledWith(route);
    (await m.one(markUrl(String(notification.id)))).flush({ message: 'ok' });
    await m.render();
    expect(m.el.querySelector('.row.unread')).toBeNull();
  });

  it('on a kind the app does not know it is marked read and stays where it is; a failed mark leaves it unread', async () => {
    const m = await setup();
    await m.enter();
    await m.answer(await m.one(page(0)), [record(1, { type: 'PROMOTION' })], false);
    m.rowButton(0).click();
    expect(m.navigate).not.toHaveBeenCalled();
    (await m.one(markUrl('n-1'))).flush({ message: 'No' }, { status: 500, statusText: 'Failed' });
    await m.render();
    expect(m.el.querySelector('.row.unread')).not.toBeNull();
    // A failed mark is swallowed, unlike a failed page, whose message is shown as a toast.
    expect(m.toasts).toEqual([]);
  });

  it('the chat icon of the header leads to the chat list', async () => {
    const m = await setup();
    m.el.querySelector<HTMLElement>('app-header-with-user-info .right-icon')!.click();
    expect(m.navigate).toHaveBeenCalledWith(['chat-list']);
  });
});
