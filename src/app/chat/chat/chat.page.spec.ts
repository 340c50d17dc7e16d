/*
 * Drives the chat screen from opening to sending while the test holds both the HTTP backend and
 * the database. setup creates the page with a FakeChat behind the chat port, answers the request
 * for the signed-in user unless told not to, and returns the helpers the tests combine. enter
 * passes the party check, conversation.next delivers what the database holds, and accept or refuse
 * settles a recorded write. No HTTP request or database write is answered by itself, so a test
 * chooses the order of replies and can inspect the screen between them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { spyOnPopovers } from '../../../testing/ionic';
import { recordToasts } from '../../../testing/recorded-toasts';
import { DB_CONSTANTS, PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ServerAttachment } from '../../core/models/attachments';
import { CHAT_PORT, ChatMessage, ChatPort, NewChatMessage } from '../../core/ports/chat.port';
import { FAILED_TEXT, HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { FileTransferService } from '../../core/services/file-transfer.service';
import { StorageService } from '../../core/services/storage.service';
import { ChatPage, CHAT_TEXTS } from './chat.page';

const CHATS = PublicConstants.POST_LOGIN.CHATS;
const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * setup signs in u-poster by default, so with this route the page takes the poster's side and
 * u-tasker is the other party.
 */
const ROUTE = { taskId: 'task-1', posterId: 'u-poster', bidId: 'bid-1', taskerId: 'u-tasker', type: 'TASK' };
/**
 * The route's four ids in order, behind a fixed first segment. The type is not part of the path,
 * so it cannot tell two conversations apart.
 */
const PATH = 'chats/task-1/u-poster/bid-1/u-tasker';
const profileUrl = (id: string) => fillUrl(PublicConstants.POST_LOGIN.PROFILE_VIEW.GET_USER_PROFILE_BY_ID, id);

/** The database as the screen meets it: conversations pushed by the test, writes held until the test answers them. */
class FakeChat implements ChatPort {
  /**
   * A plain Subject replays nothing: a value pushed before the page listens is lost, so tests
   * enter the screen first.
   */
  readonly conversation = new Subject<ChatMessage[]>();
  /**
   * Counts subscriptions, not calls of messages(), because it grows inside the Observable's
   * subscribe function.
   */
  listens = 0;
  stopped = 0;
  /**
   * Writes in call order, each with the functions that settle its promise. Refused writes stay in
   * the list, so a retry continues at the next index.
   */
  readonly sent: Array<{ path: string; message: NewChatMessage; accept: () => void; refuse: () => void }> = [];

  messages(path: string): Observable<ChatMessage[]> {
    return new Observable<ChatMessage[]>((subscriber) => {
      this.listens++;
      expect(path).toBe(PATH);
      const inner = this.conversation.subscribe(subscriber);
      // Runs when the page unsubscribes, which lets a test see that listening really ended and not
      // merely that the page is gone.
      return () => {
        this.stopped++;
        inner.unsubscribe();
      };
    });
  }

  send(path: string, message: NewChatMessage): Promise<void> {
    // The executor runs synchronously, so the write is already recorded when send returns, though
    // its promise is still open.
    return new Promise((resolve, reject) => this.sent.push({ path, message, accept: resolve, refuse: () => reject(new Error('permission_denied')) }));
  }
}

/**
 * The seconds come from the key's length: key "a" gives 10:00:01. Keys of equal length share a
 * date, so the order of rows in these tests rests on the order of the array. The receiver is
 * whichever party is not the sender.
 */
const message = (key: string, fromUser: string, text: string, attachment?: ServerAttachment): ChatMessage => ({
  key,
  date: `2027-01-01T10:00:0${key.length % 10}.000Z`,
  fromUser,
  toUser: fromUser === 'u-poster' ? 'u-tasker' : 'u-poster',
  taskId: 'task-1',
  bidId: 'bid-1',
  text,
  attachmentData: attachment ? { isAttachment: true, data: attachment } : { isAttachment: false },
});

/**
 * With signedIn false the request for the current user is left open, so a test can answer it later
 * or as someone else.
 */
async function setup(route: Record<string, string> = ROUTE, options: { signedIn?: boolean } = {}) {
  const chat = new FakeChat();
  TestBed.configureTestingModule({
    imports: [ChatPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: CHAT_PORT, useValue: chat },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(route) } } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const toasts = recordToasts();
  const router = TestBed.inject(Router);
  // Both navigation methods only record their arguments and report success. The router has no
  // routes, so a real navigation would find no match.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Without an implementation this spy calls through to the real uploadFile; the attachment tests
  // set their own results before sending.
  const upload = vi.spyOn(TestBed.inject(FileTransferService), 'uploadFile');
  // Stored before the page is created, so the session exists from the page's first step on.
  await TestBed.inject(StorageService).store(DB_CONSTANTS.USER_JWT, 'session-token');
  const fixture = TestBed.createComponent(ChatPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Waits until exactly one request for the URL is open. match takes the requests it finds out of
  // the backend's list, so none can be answered twice, and two found together fail the test since
  // no later attempt sees them again.
  const one = async (url: string, method?: string): Promise<TestRequest> => {
    let found: TestRequest | undefined;
    await vi.waitFor(() => {
      const reqs = http.match((r) => r.url === url && (!method || r.method === method));
      expect(reqs).toHaveLength(1);
      found = reqs[0];
    });
    return found!;
  };
  const answerUser = async (id: string | number = 'u-poster') => {
    (await one(CURRENT)).flush({ id, firstName: 'Paula' });
    await render();
  };
  if (options.signedIn !== false) await answerUser();
  /** Enters the screen and lets the party check through. */
  const enter = async (exists = true) => {
    // Works only for an entry that sends the party check. Once a check has passed, later entries
    // send none and this would time out, so such tests call ionViewWillEnter themselves.
    page.ionViewWillEnter();
    const check = await one(CHATS.CHECK_IF_CHAT_EXISTS);
    expect(check.request.body).toEqual({ taskId: 'task-1', bidId: 'bid-1', type: 'TASK' });
    check.flush({ isChatExists: exists });
    await render();
  };
  const typeText = async (text: string) => {
    page.chatMessage.set(text);
    await render();
  };
  // Returns what is open at this moment without waiting, and removes it: a second call sees only
  // newer requests.
  const lastMessageRequests = () => http.match(CHATS.UPDATE_LAST_MESSAGE);
  return { chat, http, toasts, navigateByUrl, navigate, upload, fixture, page, el, render, one, answerUser, enter, typeText, lastMessageRequests };
}

describe('chat: opening', () => {
  // The listed characters are not allowed in Firebase Realtime Database paths, and the ids become
  // path segments. The last case shows that the type is case-sensitive: "task" is refused where
  // "TASK" passes.
  const BAD_ROUTES: Array<[string, Record<string, string>]> = [
    ['an empty segment', { ...ROUTE, bidId: '' }],
    ...['.', '#', '$', '[', ']'].map((c): [string, Record<string, string>] => [`a "${c}" in an id`, { ...ROUTE, taskerId: `u${c}1` }]),
    ['a type that is neither TASK nor JOB', { ...ROUTE, type: 'task' }],
  ];
  it.each(BAD_ROUTES)('a route with %s goes back to the chat list without asking or listening', async (_case, route) => {
    const m = await setup(route);
    // Called directly, because enter would wait for a party check that must not be sent here.
    m.page.ionViewWillEnter();
    await m.render();
    // replaceUrl puts the list in the history entry of the bad route, so going back does not lead
    // to it again.
    expect(m.navigateByUrl).toHaveBeenCalledWith('/chat-list', { replaceUrl: true });
    expect(m.toasts).toContain(CHAT_TEXTS.unavailable);
    expect(m.http.match(CHATS.CHECK_IF_CHAT_EXISTS)).toHaveLength(0);
    expect(m.chat.listens).toBe(0);
  });

  it.each([
    ['refused', { status: 403, body: { message: 'Only the poster and this bidder can chat about this bid.' } }, 'Only the poster and this bidder can chat about this bid.'],
    ['not found', { status: 404, body: { message: 'No such bid on this task.' } }, 'No such bid on this task.'],
  ])('a party check that is %s goes back to the chat list with its message and never listens', async (_case, reply, text) => {
    const m = await setup();
    m.page.ionViewWillEnter();
    (await m.one(CHATS.CHECK_IF_CHAT_EXISTS)).flush(reply.body, { status: reply.status, statusText: 'Refused' });
    await m.render();
    expect(m.navigateByUrl).toHaveBeenCalledWith('/chat-list', { replaceUrl: true });
    // The exact list shows that the service's own message is the one toast, with no general text
    // beside it.
    expect(m.toasts).toEqual([text]);
    expect(m.chat.listens).toBe(0);
  });

  it('a chat that does not exist goes back to the chat list', async () => {
    const m = await setup();
    // This check succeeds as a request; the false in its body alone sends the user back.
    await m.enter(false);
    expect(m.navigateByUrl).toHaveBeenCalledWith('/chat-list', { replaceUrl: true });
    expect(m.chat.listens).toBe(0);
  });

  it('a check without an answer says so, stays, and is asked again on the next entry', async () => {
    const m = await setup();
    m.page.ionViewWillEnter();
    // Status 0 is how HttpClient reports that no response came. Unlike a 403 or 404 it says
    // nothing about the user's right to chat, so the page stays.
    (await m.one(CHATS.CHECK_IF_CHAT_EXISTS)).error(new ProgressEvent('error'), { status: 0 });
    await m.render();
    expect(m.toasts).toEqual([NO_ANSWER_TEXT]);
    expect(m.navigateByUrl).not.toHaveBeenCalled();
    expect(m.chat.listens).toBe(0);
    // enter fails unless a second check goes out, so passing it proves that the first, unanswered
    // one was not taken as final.
    await m.enter();
    expect(m.chat.listens).toBe(1);
  });

  it('shows the skeleton until the first value, then the rows; an empty conversation is an empty area', async () => {
    const m = await setup();
    await m.enter();
    expect(m.el.querySelector('app-chat-loader')).not.toBeNull();
    // An empty array is still a first value: it ends the skeleton although there are no rows to
    // show.
    m.chat.conversation.next([]);
    await m.render();
    expect(m.el.querySelector('app-chat-loader')).toBeNull();
    expect(m.el.querySelectorAll('[app-chat-message-row]')).toHaveLength(0);
    m.chat.conversation.next([message('a', 'u-poster', 'Hi'), message('b', 'u-tasker', 'Hello')]);
    await m.render();
    const rows = Array.from(m.el.querySelectorAll('[app-chat-message-row]'));
    expect(rows.map((r) => r.querySelector('.text')!.textContent)).toEqual(['Hi', 'Hello']);
    expect(rows.map((r) => r.classList.contains('mine'))).toEqual([true, false]);
  });

  it('asks for the other party on every entry but listens once, and stops listening when destroyed', async () => {
    const m = await setup();
    await m.enter();
    (await m.one(profileUrl('u-tasker'))).flush({ fullName: 'Tom Tasker', picture: 'https://pics/tom.png' });
    await m.render();
    expect(m.el.querySelector('app-user-name-icon-header')!.textContent).toContain('Tom Tasker');
    m.page.ionViewWillEnter();
    // one needs a fresh request here, as the first was already taken out. That proves the profile
    // is asked for again, while the next checks show that neither the party check nor the
    // subscription is repeated.
    (await m.one(profileUrl('u-tasker'))).flush({ fullName: 'Tom Tasker', picture: '' });
    await m.render();
    expect(m.http.match(CHATS.CHECK_IF_CHAT_EXISTS)).toHaveLength(0);
    expect(m.chat.listens).toBe(1);
    m.fixture.destroy();
    expect(m.chat.stopped).toBe(1);
  });

  it("the tasker's side asks for the poster's profile", async () => {
    // The default sign-in would already have answered as u-poster, so it is skipped and the
    // tasker's id is given instead.
    const m = await setup(ROUTE, { signedIn: false });
    await m.answerUser('u-tasker');
    expect(m.page.isPoster()).toBe(false);
    m.page.ionViewWillEnter();
    await m.one(profileUrl('u-poster'));
  });

  it('rows stay across changes of the conversation, so a file\'s links are fetched once', async () => {
    const m = await setup();
    const signed = vi.spyOn(TestBed.inject(HttpService), 'getSignedURL').mockResolvedValue('https://signed/doc.pdf');
    await m.enter();
    // A PDF needs only its file link and no thumbnail link, so one row accounts for exactly one
    // signing.
    const pdf: ServerAttachment = { id: 'f1', fileType: 'documentFile', fileName: 'chat/f1/sample.pdf', thumbImage: '' };
    m.chat.conversation.next([message('a', 'u-tasker', '', pdf)]);
    await m.render();
    // Message "a" is a new object with the same key. Rows told apart by object identity would be
    // rebuilt here and sign the link a second time.
    m.chat.conversation.next([message('a', 'u-tasker', '', pdf), message('b', 'u-poster', 'Got it')]);
    await m.render();
    await vi.waitFor(() => expect(m.el.querySelector('app-server-attachment')).not.toBeNull());
    expect(signed).toHaveBeenCalledTimes(1);
  });
});

describe('chat: sending', () => {
  it('a message counts as sent once the database accepts it: then the last message goes and the box empties', async () => {
    const m = await setup();
    await m.enter();
    await m.typeText('  Hello there \n');
    // Not awaited yet: the promise settles only after the write does, and the test must accept
    // that write first.
    const sending = m.page.sendMessage();
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    const [write] = m.chat.sent;
    expect(write.path).toBe(PATH);
    expect(write.message).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      fromUser: 'u-poster',
      toUser: 'u-tasker',
      taskId: 'task-1',
      bidId: 'bid-1',
      text: 'Hello there',
      attachmentData: { isAttachment: false },
    });
    // While the write is open the box holds the trimmed text and is not yet empty, and the service
    // has not been told of a last message.
    expect(m.page.chatMessage()).toBe('Hello there');
    expect(m.lastMessageRequests()).toHaveLength(0);
    write.accept();
    // Sending ends with the database's acceptance; it does not wait for the last-message request,
    // which is still unanswered at this point.
    await sending;
    const last = await m.one(CHATS.UPDATE_LAST_MESSAGE);
    expect(last.request.body).toEqual({ message: 'Hello there', fireBaseChatString: PATH });
    expect(m.page.chatMessage()).toBe('');
    last.flush({});
    expect(m.page.lastMessage).toBe('');
  });

  it('a refused write keeps the text, says so and reports nothing', async () => {
    const m = await setup();
    await m.enter();
    await m.typeText('Keep me');
    const sending = m.page.sendMessage();
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    m.chat.sent[0].refuse();
    await sending;
    // The text must survive a refusal so that the user can try again without retyping it.
    expect(m.page.chatMessage()).toBe('Keep me');
    expect(m.toasts).toEqual([CHAT_TEXTS.notSent]);
    expect(m.lastMessageRequests()).toHaveLength(0);
  });

  it('text typed while the write is on its way stays in the box; a second tap meanwhile sends nothing', async () => {
    const m = await setup();
    await m.enter();
    await m.typeText('First');
    const sending = m.page.sendMessage();
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    // Awaiting is possible only because this call returns without writing. A second write would
    // wait for an accept that is not given, and the test would hang.
    await m.page.sendMessage();
    await m.typeText('Second, still typing');
    m.chat.sent[0].accept();
    await sending;
    expect(m.chat.sent).toHaveLength(1);
    // The box is emptied only if it still holds what was sent. Here "First" was sent but the box
    // has moved on, so the newer text stays.
    expect(m.page.chatMessage()).toBe('Second, still typing');
  });

  // %j prints the text as JSON, which keeps the blank cases distinguishable in the test names.
  it.each(['', '   ', ' \n\t '])('%j sends nothing', async (text) => {
    const m = await setup();
    await m.enter();
    await m.typeText(text);
    await m.page.sendMessage();
    expect(m.chat.sent).toHaveLength(0);
  });

  it('waits for the user\'s id before it writes', async () => {
    const m = await setup(ROUTE, { signedIn: false });
    m.page.chatMessage.set('Early bird');
    const sending = m.page.sendMessage();
    // Takes however many requests for the user are open, since one would insist on a single
    // request; each is answered below.
    const asked = await vi.waitFor(() => {
      const reqs = m.http.match(CURRENT);
      expect(reqs.length).toBeGreaterThan(0);
      return reqs;
    });
    expect(m.chat.sent).toHaveLength(0);
    for (const req of asked) req.flush({ id: 'u-tasker', firstName: 'Tom' });
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    // Sender and receiver follow from the id that arrived: the same route with u-tasker signed in
    // addresses u-poster.
    expect(m.chat.sent[0].message).toMatchObject({ fromUser: 'u-tasker', toUser: 'u-poster' });
    m.chat.sent[0].accept();
    await sending;
  });

  // A null reply stands for no response at all; the others are failures with a status. In each
  // case the chat message itself was already accepted, and only the report of it fails.
  it.each([
    ["the service's message", { body: { message: 'Chat is closed.' }, status: 409 }, 'Chat is closed.'],
    ['a fixed text for a reply without one', { body: '<html>Bad gateway</html>', status: 502 }, FAILED_TEXT],
    ['a fixed text when there was no answer', null, NO_ANSWER_TEXT],
  ])('a failed last-message request shows %s and keeps the last message', async (_case, reply, text) => {
    const m = await setup();
    await m.enter();
    await m.typeText('Hi');
    const sending = m.page.sendMessage();
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    m.chat.sent[0].accept();
    await sending;
    const last = await m.one(CHATS.UPDATE_LAST_MESSAGE);
    if (reply) last.flush(reply.body, { status: reply.status, statusText: 'Failed' });
    else last.error(new ProgressEvent('error'), { status: 0 });
    await m.render();
    expect(m.toasts).toEqual([text]);
    // A successful report clears this field, so its value shows that the report is still
    // outstanding.
    expect(m.page.lastMessage).toBe('Hi');
  });
});

describe('chat: attachments', () => {
  // The number ties a stored file to its photo: the last character of blob:photo-2 gives 2, and so
  // f2. A mix-up in order would show in the sent data.
  const stored = (n: number): ServerAttachment => ({ id: `f${n}`, fileType: 'imageFile', fileName: `https://files/f${n}`, thumbImage: `https://files/f${n}` });

  /** Three photos in the tray, the text box holding `text`. */
  async function withTray(text = 'Look at these') {
    const m = await setup();
    await m.enter();
    m.page.localAttachments.addPhotos([1, 2, 3].map((n) => ({ path: `blob:photo-${n}`, webPath: `blob:photo-${n}`, format: 'jpeg' })));
    // Sets the signal directly, which works although the text box is not rendered while the tray
    // holds entries.
    await m.typeText(text);
    return m;
  }

  it('each entry is uploaded and sent in tray order, the first with the text, each with "Attachment Sent", under the overlay', async () => {
    const m = await withTray();
    const progress: number[] = [];
    m.upload.mockImplementation(async (path: string) => {
      // Read as each upload starts, so the entry in progress already counts: 1/3 for the first of
      // three, 1 for the last.
      progress.push(m.page.loadingProgress()!.progress);
      // The footer is hidden while the overlay shows.
      await m.render();
      expect(m.el.querySelector('ion-footer')).toBeNull();
      expect(m.el.querySelector('app-loading-progress-bar')!.textContent).toContain('Uploading attachments...');
      return stored(Number(path.slice(-1))) as never;
    });
    const sending = m.page.sendAttachments();
    // Accepting one at a time matters: the next write appears only after the previous one is
    // accepted, so waiting for all three first would hang.
    for (let n = 1; n <= 3; n++) {
      await vi.waitFor(() => expect(m.chat.sent).toHaveLength(n));
      m.chat.sent[n - 1].accept();
    }
    await sending;
    await m.render();
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(m.upload.mock.calls.map((c) => c.slice(0, 4))).toEqual([1, 2, 3].map((n) => [`blob:photo-${n}`, 'image/jpeg', 'chat', 'jpeg']));
    expect(m.chat.sent.map((s) => [s.message.text, s.message.attachmentData])).toEqual([
      ['Look at these', { isAttachment: true, data: stored(1) }],
      ['', { isAttachment: true, data: stored(2) }],
      ['', { isAttachment: true, data: stored(3) }],
    ]);
    // match removes what it finds, so all three requests have to be open in the same attempt for
    // this to pass.
    await vi.waitFor(() => expect(m.lastMessageRequests().map((r) => r.request.body.message)).toEqual(['Attachment Sent', 'Attachment Sent', 'Attachment Sent']));
    expect(m.page.localAttachments.attachments()).toEqual([]);
    expect(m.page.loadingProgress()).toBeNull();
    expect(m.el.querySelector('ion-textarea')).not.toBeNull();
  });

  it('a failed upload keeps the entries not sent in the tray with its reason; a second try uploads only those', async () => {
    const m = await withTray('');
    // Two results suffice for three photos: the run stops at the rejected second upload, and the
    // third is not tried.
    m.upload.mockResolvedValueOnce(stored(1) as never).mockRejectedValueOnce({ status: 413, error: { message: 'Too big' } });
    const first = m.page.sendAttachments();
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    m.chat.sent[0].accept();
    await first;
    await m.render();
    expect(m.page.localAttachments.attachments().map((a) => a.path)).toEqual(['blob:photo-2', 'blob:photo-3']);
    expect(m.toasts).toHaveLength(1);
    expect(m.page.loadingProgress()).toBeNull();
    expect(m.el.querySelectorAll('app-local-attachment')).toHaveLength(2);

    // mockReset also clears the recorded calls, so the check at the end sees the uploads of the
    // second try alone.
    m.upload.mockReset().mockImplementation(async (path: string) => stored(Number(path.slice(-1))) as never);
    const second = m.page.sendAttachments();
    // Starts at 2 because the first photo's accepted write is still in the list.
    for (let n = 2; n <= 3; n++) {
      await vi.waitFor(() => expect(m.chat.sent).toHaveLength(n));
      m.chat.sent[n - 1].accept();
    }
    await second;
    expect(m.upload.mock.calls.map((c) => c[0])).toEqual(['blob:photo-2', 'blob:photo-3']);
  });

  it('a refused write of an attachment message keeps it in the tray, and a second try does not upload it again', async () => {
    const m = await withTray('');
    m.upload.mockImplementation(async (path: string) => stored(Number(path.slice(-1))) as never);
    const first = m.page.sendAttachments();
    await vi.waitFor(() => expect(m.chat.sent).toHaveLength(1));
    m.chat.sent[0].refuse();
    await first;
    expect(m.page.localAttachments.attachments()).toHaveLength(3);
    const second = m.page.sendAttachments();
    // The refused write holds index 0, so the second try's three writes bring the count to 2, 3
    // and 4.
    for (let n = 2; n <= 4; n++) {
      await vi.waitFor(() => expect(m.chat.sent).toHaveLength(n));
      m.chat.sent[n - 1].accept();
    }
    await second;
    // Calls of both tries together: photo-1 appears once, so its upload result was kept after the
    // refused write and used again.
    expect(m.upload.mock.calls.map((c) => c[0])).toEqual(['blob:photo-1', 'blob:photo-2', 'blob:photo-3']);
  });

  it('removing entries removes those alone; the text box returns with its text when the tray is empty', async () => {
    const m = await withTray('Still here');
    await m.render();
    expect(m.el.querySelector('ion-textarea')).toBeNull();
    const [a, b, c] = m.page.localAttachments.attachments();
    // Removing the outer two leaves the middle one, which shows that entries are found by id and
    // not by a position that shifts.
    m.page.deleteLocalAttachment(a.id);
    m.page.deleteLocalAttachment(c.id);
    expect(m.page.localAttachments.attachments()).toEqual([b]);
    m.page.deleteLocalAttachment(b.id);
    await m.render();
    expect(m.el.querySelector('ion-textarea')).not.toBeNull();
    expect(m.page.chatMessage()).toBe('Still here');
  });
});

describe('chat: menu', () => {
  it.each([
    ['TASK', 'View task details', ['task-details', 'task-1']],
    ['JOB', 'View job details', ['job-details', 'task-1']],
  ])('a %s chat offers "%s", leading to the post', async (type, key, route) => {
    const m = await setup({ ...ROUTE, type });
    const entries: Array<{ key: string; callback: () => void }> = [];
    spyOnPopovers('create').mockImplementation(async (options) => {
      entries.push(...(options.componentProps as { listOfMenu: typeof entries }).listOfMenu);
      return { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) } as unknown as HTMLIonPopoverElement;
    });
    await m.page.popOver(new Event('click'));
    expect(entries.map((e) => e.key)).toEqual([key, 'Need Help?']);
    // Runs the first entry's action as a tap would; the route it opens depends on the chat's type,
    // followed by the task's id.
    entries[0].callback();
    expect(m.navigate).toHaveBeenCalledWith(route);
  });
});
