/*
 * Renders message rows with link signing and thumbnail reading replaced by spies, so no request
 * has to be answered. The tests pass through setup, which merges a few changed fields into one
 * base message, and then call render to let promises settle and draw the result. They cover the
 * side a row stands on, its text and age, and the way a file moves from placeholder to tile.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { ChatMessage } from '../../core/ports/chat.port';
import { HttpService } from '../../core/services/http.service';
import { ChatMessageRowComponent } from './chat-message-row';

/**
 * Dated three minutes before this module loads, which is what the "3 mins ago" check relies on.
 * The newline and the two spaces after it serve the line break test.
 */
const base: ChatMessage = {
  key: 'k1',
  date: new Date(Date.now() - 3 * 60_000).toISOString(),
  fromUser: 'u-1',
  toUser: 'u-2',
  taskId: 't',
  bidId: 'b',
  text: 'Line one\n  indented',
  attachmentData: { isAttachment: false },
};

/**
 * Null leaves that input unset, while {} means the base message unchanged. By default the user has
 * the same id as the sender.
 */
function setup(message: Partial<ChatMessage> | null = {}, userData: CurrentUser | null = { id: 'u-1' }) {
  TestBed.configureTestingModule({ imports: [ChatMessageRowComponent], providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpService);
  const signed = vi.spyOn(http, 'getSignedURL').mockImplementation(async (key: string) => `https://signed/${key}`);
  const read = vi.spyOn(http, 'fetchS3ObjectAsBase64').mockResolvedValue('data:image/jpeg;base64,AAAA');
  const fixture = TestBed.createComponent(ChatMessageRowComponent);
  // The merge is shallow: an attachmentData passed in replaces the base one as a whole.
  if (message) fixture.componentRef.setInput('message', { ...base, ...message });
  if (userData) fixture.componentRef.setInput('userData', userData);
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, signed, read, render };
}

/**
 * The given fields change only the file record inside attachmentData. Picture and thumbnail share
 * one key unless a test says otherwise.
 */
const file = (fields: Partial<ServerAttachment>): Partial<ChatMessage> => ({
  text: '',
  attachmentData: { isAttachment: true, data: { id: 'f1', fileName: 'chat/f1/sample.jpeg', thumbImage: 'chat/f1/sample.jpeg', fileType: 'imageFile', ...fields } },
});

describe('chat message row', () => {
  // The numeric case works because both ids are compared as text: 7 and "7" match. An empty user
  // object still counts as provided, so the row starts, but without an id nothing is its own.
  it.each([
    ['the sender', { fromUser: 'u-1' }, { id: 'u-1' }, true],
    ['the other party', { fromUser: 'u-2' }, { id: 'u-1' }, false],
    ['the sender by a numeric id', { fromUser: 7 }, { id: '7' }, true],
    ['anyone, before the user has loaded', { fromUser: 'u-1' }, {}, false],
  ])('stands on the right for %s only', async (_case, message, user, mine) => {
    const m = setup(message, user);
    await m.render();
    expect(m.el.classList.contains('mine')).toBe(mine);
  });

  it('shows the text with its line breaks and the time since it was sent', async () => {
    const m = setup();
    await m.render();
    // Compared exactly, so whitespace that the template added around the text or took from it
    // would fail here.
    expect(m.el.querySelector('.text')!.textContent).toBe('Line one\n  indented');
    expect(m.el.querySelector('.time')!.textContent).toBe('3 mins ago');
    expect(m.el.querySelector('app-server-attachment')).toBeNull();
  });

  it('a picture shows a placeholder until its link and its thumbnail have been read', async () => {
    const m = setup(file({}));
    // The promise's executor runs at once, so release is set before the first render and the
    // thumbnail stays pending until the test calls it.
    let release!: (v: string) => void;
    m.read.mockReturnValue(new Promise((resolve) => (release = resolve)));
    await m.render();
    expect(m.el.querySelector('.attachment-placeholder')).not.toBeNull();
    expect(m.el.querySelector('.text')).toBeNull();
    release('data:image/jpeg;base64,BBBB');
    // Several awaits lie between the release and the finished attachment, so each attempt renders
    // again before it looks.
    await vi.waitFor(async () => {
      await m.render();
      expect(m.el.querySelector('app-server-attachment img')!.getAttribute('src')).toBe('data:image/jpeg;base64,BBBB');
    });
    // Two calls with the same key are right: the file is signed first, then its thumbnail, each on
    // its own.
    expect(m.signed.mock.calls.map((c) => c[0])).toEqual(['chat/f1/sample.jpeg', 'chat/f1/sample.jpeg']);
    expect(m.read).toHaveBeenCalledWith('https://signed/chat/f1/sample.jpeg');
  });

  it('a PDF skips the thumbnail and shows its tile with the PDF icon', async () => {
    const m = setup(file({ fileType: 'documentFile', fileName: 'chat/f2/sample.pdf', thumbImage: '' }));
    await vi.waitFor(async () => {
      await m.render();
      expect(m.el.querySelector('app-server-attachment img')!.getAttribute('src')).toContain('pdf');
    });
    expect(m.signed.mock.calls.map((c) => c[0])).toEqual(['chat/f2/sample.pdf']);
    expect(m.read).not.toHaveBeenCalled();
  });

  it('a link that cannot be had leaves the placeholder', async () => {
    const m = setup(file({}));
    // The direct call gives the test a promise to await. It resolves although signing fails, since
    // loadImages catches the error and leaves the attachment null.
    m.signed.mockRejectedValue(new Error('403'));
    await m.fixture.componentInstance.loadImages();
    await m.render();
    expect(m.el.querySelector('.attachment-placeholder')).not.toBeNull();
    expect(m.el.querySelector('app-server-attachment')).toBeNull();
  });

  it.each([
    [null, { id: 'u-1' }, 'No message provided'],
    [{}, null, 'No userData provided'],
  ])('without its inputs it refuses to start', (message, user, error) => {
    const m = setup(message, user);
    // ngOnInit throws during the first change detection. The message is checked before the user,
    // so the second case needs a message to reach the user's error.
    expect(() => m.fixture.detectChanges()).toThrow(error);
  });
});
