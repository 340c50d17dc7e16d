/*
 * Drives the chat list page against a fake HTTP backend and checks its paging, its search and the
 * behaviour of its rows. The setup helper opens the page for a signed-in user and returns small
 * tools to answer requests, scroll, search and read the rendered rows. Replies are given by hand,
 * so a test decides their order and can leave some open while others arrive. Most expectations
 * look at the rendered page rather than at the component's fields.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { signedInScreen } from '../../../testing/signed-in-screen';
import { PublicConstants } from '../../core/constants/public-constants';
import { ChatSummary } from '../models/chat-summary';
import { ChatListPage, CHAT_LIST_TEXTS } from './chat-list.page';

const CHATS = PublicConstants.POST_LOGIN.CHATS;
const page = (n: number) => `${CHATS.GET_ALL_USER_CHATS}?page=${n}`;

/**
 * By default the viewer, "u-me", is the poster, so the row shows the tasker's side and follows
 * posterRead. The overrides are spread last and replace any default.
 */
const summary = (n: number, fields: Partial<ChatSummary> = {}): ChatSummary => ({
  posterId: 'u-me',
  posterAvatar: 'https://pics/me.png',
  taskerAvatar: `https://pics/t${n}.png`,
  posterUsername: 'me',
  taskerUsername: `tasker${n}`,
  taskTitle: `Task ${n}`,
  lastMessage: `Message ${n}`,
  posterRead: true,
  taskerRead: false,
  createdAt: new Date().toISOString(),
  fireBaseChatString: `chats/task-${n}/u-me/bid-${n}/u-t${n}`,
  type: 'TASK',
  ...fields,
});

async function setup() {
  const { http, toasts, screen, fixture, el, render, one } = await signedInScreen(ChatListPage);
  // Stubbed so that a tap records its target without leaving the page under test.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const list = fixture.componentInstance;
  const answer = async (req: TestRequest, content: ChatSummary[], number: number, last: boolean) => {
    // The total is 99 whatever the content, so a list that ends properly must do so by the last
    // flag and not by counting rows.
    req.flush({ content, empty: content.length === 0, last, number, totalElements: 99 });
    await render();
  };
  const search = async (value: string) => {
    // The cast reaches a member that TypeScript does not let a test call directly; the event
    // carries just the value the search needs.
    (list as unknown as { searchChats(e: SearchbarCustomEvent): void }).searchChats({ detail: { value } } as SearchbarCustomEvent);
    await render();
  };
  const scroll = async () => {
    // Each scroll gets a fresh event whose complete function is a stub, standing in for the
    // infinite scroll element.
    (list as unknown as { loadMoreData(e: unknown): void }).loadMoreData({ target: { complete: vi.fn() } });
    await render();
  };
  const titles = () => Array.from(el.querySelectorAll('app-chat-list-row .title')).map((t) => t.textContent);
  const notes = () => Array.from(el.querySelectorAll('.list-note')).map((n) => n.textContent);
  const hasScroll = () => el.querySelector('ion-infinite-scroll') !== null;
  const skeletons = () => el.querySelectorAll('app-chat-list-loader').length;
  return { http, toasts, screen, navigateByUrl, fixture, list, el, render, one, answer, search, scroll, titles, notes, hasScroll, skeletons };
}

describe('chat list: pages', () => {
  it('asks for page 0 with skeleton rows, then pages on, each appended once, until a page is the last', async () => {
    const m = await setup();
    expect(m.screen).toHaveBeenCalledWith('Chat List Page');
    const first = await m.one(page(0));
    await m.render();
    expect(m.skeletons()).toBe(5);
    await m.answer(first, [summary(1), summary(2)], 0, false);
    expect(m.skeletons()).toBe(0);
    expect(m.titles()).toEqual(['Task 1', 'Task 2']);
    expect(m.hasScroll()).toBe(true);
    // Two scrolls come before page 1 is answered; its row must still appear only once in the
    // titles below.
    await m.scroll();
    await m.scroll();
    await m.answer(await m.one(page(1)), [summary(3)], 1, false);
    await m.scroll();
    await m.answer(await m.one(page(2)), [summary(4)], 2, true);
    expect(m.titles()).toEqual(['Task 1', 'Task 2', 'Task 3', 'Task 4']);
    // Page 2 arrives with last set to true, which brings up the closing note and removes the
    // infinite scroll.
    expect(m.notes()).toEqual([CHAT_LIST_TEXTS.noMore]);
    expect(m.hasScroll()).toBe(false);
  });

  it('a user without chats sees both empty texts and no infinite scroll', async () => {
    const m = await setup();
    await m.answer(await m.one(page(0)), [], 0, true);
    // An empty page that is also the last meets both conditions, so the two notes appear together.
    expect(m.notes()).toEqual([CHAT_LIST_TEXTS.noResults, CHAT_LIST_TEXTS.noMore]);
    expect(m.hasScroll()).toBe(false);
  });

  it('a failed page shows the service\'s message and is asked again at the next scroll', async () => {
    const m = await setup();
    await m.answer(await m.one(page(0)), [summary(1)], 0, false);
    await m.scroll();
    (await m.one(page(1))).flush({ message: 'Try later' }, { status: 503, statusText: 'Unavailable' });
    await m.render();
    expect(m.toasts).toEqual(['Try later']);
    expect(m.skeletons()).toBe(0);
    await m.scroll();
    // Finding this request is the assertion: the failed page 1 is asked for again, not skipped in
    // favour of page 2.
    await m.one(page(1));
  });
});

describe('chat list: search', () => {
  it('sends the text as one path segment and shows the results alone, without paging under them', async () => {
    const m = await setup();
    await m.answer(await m.one(page(0)), [summary(1), summary(2)], 0, false);
    await m.search('a/b?c');
    // The slash becomes %2F and the question mark %3F. Left as typed, the first would add a path
    // segment and the second would begin a query string.
    const req = await m.one(`${CHATS.SEARCH_CHATS.replace('{0}', 'a%2Fb%3Fc')}`);
    req.flush({ content: [summary(2)] });
    await m.render();
    expect(m.titles()).toEqual(['Task 2']);
    expect(m.hasScroll()).toBe(false);
  });

  it('the latest request wins: a late page reply never overwrites the search results, nor an older search a newer one', async () => {
    const m = await setup();
    // Page 0 is deliberately left unanswered while two searches start, so three requests are open
    // at once.
    const listReply = await m.one(page(0));
    await m.search('fen');
    const older = await m.one(CHATS.SEARCH_CHATS.replace('{0}', 'fen'));
    await m.search('fence');
    const newer = await m.one(CHATS.SEARCH_CHATS.replace('{0}', 'fence'));
    newer.flush({ content: [summary(7)] });
    await m.render();
    // The replies now arrive in reverse order of their requests. Both late ones carry two rows, so
    // either of them being accepted would change the single expected title.
    older.flush({ content: [summary(8), summary(9)] });
    await m.answer(listReply, [summary(1), summary(2)], 0, true);
    expect(m.titles()).toEqual(['Task 7']);
  });

  it('a search that finds nothing says so; a blank search brings back page 0 of the whole list', async () => {
    const m = await setup();
    await m.answer(await m.one(page(0)), [summary(1)], 0, false);
    await m.search('plumbing');
    (await m.one(CHATS.SEARCH_CHATS.replace('{0}', 'plumbing'))).flush({ content: [] });
    await m.render();
    expect(m.titles()).toEqual([]);
    expect(m.notes()).toEqual([CHAT_LIST_TEXTS.noResults]);
    // Three blanks count as no search. The list stays empty until the new page 0 arrives, and as
    // that page is not the last, no note shows and scrolling is possible again.
    await m.search('   ');
    expect(m.titles()).toEqual([]);
    await m.answer(await m.one(page(0)), [summary(1), summary(2)], 0, false);
    expect(m.titles()).toEqual(['Task 1', 'Task 2']);
    expect(m.notes()).toEqual([]);
    expect(m.hasScroll()).toBe(true);
  });
});

describe('chat list: rows', () => {
  const row = (el: HTMLElement, n: number) => el.querySelectorAll('app-chat-list-row')[n] as HTMLElement;

  it("show the other party and the viewer's own read flag, and open the chat route", async () => {
    const m = await setup();
    await m.answer(
      await m.one(page(0)),
      [
        // The viewer is the poster: the tasker shows, the mark follows posterRead.
        summary(1, { posterRead: false, taskerRead: true }),
        // The viewer is the tasker of a job chat: the poster shows, the mark follows taskerRead.
        summary(2, { posterId: 'u-other', posterUsername: 'paula', posterAvatar: '', taskerRead: false, posterRead: true, type: 'JOB', fireBaseChatString: 'chats/job-2/u-other/app-2/u-me' }),
        summary(3, { posterRead: true, taskerRead: false }),
      ],
      0,
      true,
    );
    const seen = [0, 1, 2].map((n) => ({
      username: row(m.el, n).querySelector('.username')!.textContent,
      avatar: row(m.el, n).querySelector('img')!.getAttribute('src'),
      unread: row(m.el, n).querySelector('[aria-label="Unread"]') !== null,
      lastMessage: row(m.el, n).querySelector('.last-message')!.textContent,
    }));
    // The second row has an empty poster avatar and therefore falls back to the default picture.
    // The third has taskerRead false but is not marked unread, because the viewer is its poster
    // and posterRead is true.
    expect(seen).toEqual([
      { username: 'tasker1', avatar: 'https://pics/t1.png', unread: true, lastMessage: 'Message 1' },
      { username: 'paula', avatar: './assets/icon/profile.png', unread: true, lastMessage: 'Message 2' },
      { username: 'tasker3', avatar: 'https://pics/t3.png', unread: false, lastMessage: 'Message 3' },
    ]);
    // The route is the conversation path with the post type added as the last segment, here "JOB".
    row(m.el, 1).querySelector('button')!.click();
    expect(m.navigateByUrl).toHaveBeenCalledWith('/chats/job-2/u-other/app-2/u-me/JOB');
  });

  // The first two cases spoil the path while the type stays "TASK"; the third keeps a well-formed
  // path and spoils only the type. Each check is thus shown to stop the tap by itself.
  it.each([
    ['a path that is no conversation', { fireBaseChatString: 'settings' }],
    ['a path that climbs out', { fireBaseChatString: 'chats/../../wallet/x/y' }],
    ['a type that is neither', { type: 'PROFILE' }],
  ])('a row with %s opens nothing', async (_case, fields) => {
    const m = await setup();
    await m.answer(await m.one(page(0)), [summary(1, fields)], 0, true);
    row(m.el, 0).querySelector('button')!.click();
    expect(m.navigateByUrl).not.toHaveBeenCalled();
  });
});
