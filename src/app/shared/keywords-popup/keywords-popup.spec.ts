/*
 * Runs the keywords sheet as a real modal against a faked HTTP backend and checks what its opener
 * receives. Before each test the session token is stored and hardware back handling started.
 * `openSheet` then opens the sheet, waits until it shows and captures its keyword request
 * unanswered, so each test decides when and how the server replies. The returned helpers work on
 * the rendered elements rather than on the component, and `result` settles only once the sheet
 * closes.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { KEYWORD_LENGTH_TEXT, KeywordsPopupComponent, chooseKeywords } from './keywords-popup';

const KEYWORDS_URL = PublicConstants.POST_LOGIN.TASK_API.GET_KEYWORDS;
const SERVER_KEYWORDS = ['cleaning', 'gardening', 'plumbing', 'painting'];

let modalService: ModalService;
let http: HttpTestingController;

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [provideHardwareBackButton(), provideHttpClient(), provideHttpClientTesting()],
  });
  modalService = TestBed.inject(ModalService);
  http = TestBed.inject(HttpTestingController);
  // The sheet requests its list as soon as it starts, so the token must be in storage before any
  // test opens it; the first test expects it in the Authorization header.
  await TestBed.inject(StorageService).store(DB_CONSTANTS.USER_JWT, 'token-of-paula');
  await startHardwareBackButton();
});

// Some tests end with the sheet still open. Left in the document, it could be the one the next
// `openSheet` finds, since the lookup goes by the modal's id.
afterEach(async () => {
  while (modalService.openModals.length) await modalService.dismiss();
});

/** Opens the sheet as the wizards and the profile editor do, and waits until it shows. */
async function openSheet(currentKeywords: string[] | undefined) {
  // Without keywords the sheet is created directly, so `currentKeywords` is never set;
  // `chooseKeywords` would pass a list. This branch maps the role as `chooseKeywords` does, but
  // leaves out the breakpoints and the label.
  const result = currentKeywords === undefined
    ? modalService
        .create<string[]>({ component: KeywordsPopupComponent })
        .then(({ data, role }) => (role === 'CONFIRM' ? (data ?? null) : null))
    : chooseKeywords(modalService, currentKeywords);
  let sheet!: HTMLIonModalElement;
  // Presenting is asynchronous, and `result` cannot be awaited here because it settles only on
  // closing. The query is repeated until the modal is no longer hidden and its content is
  // rendered.
  await vi.waitFor(() => {
    sheet = document.querySelector('ion-modal#KeywordsPopupComponent:not(.overlay-hidden)') as HTMLIonModalElement;
    expect(sheet?.querySelector('.chips')).toBeTruthy();
  });
  let request!: TestRequest;
  await vi.waitFor(() => {
    // `match` takes the requests it returns out of the pending list, so the one found must be
    // kept: a second call would come back empty. An empty result fails the expectation and
    // `waitFor` tries again.
    const pending = http.match(KEYWORDS_URL);
    expect(pending).toHaveLength(1);
    request = pending[0];
  });
  // One string for each chip in display order, "+" for selected and "-" for not, so a single
  // comparison covers order, text and selection.
  const chips = () =>
    Array.from(sheet.querySelectorAll('ion-chip.keyword')).map(
      (chip) => `${chip.getAttribute('aria-checked') === 'true' ? '+' : '-'}${chip.textContent?.trim()}`,
    );
  // Accepts an object as well, for replies that are not a list. A request can be answered only
  // once, so a test calls either this or `fail`.
  const answer = async (keywords: string[] | object) => {
    request.flush(keywords);
    await settle();
  };
  const fail = async () => {
    request.flush({ message: 'The service failed' }, { status: 500, statusText: 'Server Error' });
    await settle();
  };
  const field = () => sheet.querySelector('ion-input.keyword-field') as HTMLIonInputElement;
  const type = async (text: string) => {
    field().value = text;
    // Setting `value` from code raises no `ionInput`, and without that event the form control
    // would not learn of the text.
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    await settle();
  };
  const addButton = () => sheet.querySelector<HTMLElement>('ion-button.add');
  const add = async () => {
    addButton()?.click();
    await settle();
  };
  // Taps the first chip with this text; with duplicates the later ones are out of its reach.
  const toggle = async (keyword: string) => {
    const chip = Array.from(sheet.querySelectorAll<HTMLElement>('ion-chip.keyword')).find(
      (c) => c.textContent?.trim() === keyword,
    );
    chip?.click();
    await settle();
  };
  // Does not settle: most callers await `result` next, and a test that expects the sheet to stay
  // open settles by itself.
  const apply = () => sheet.querySelector<HTMLElement>('ion-button.apply')!.click();
  // A missing message element and an empty one both read as "".
  const message = () => sheet.querySelector('.field-message')?.textContent?.trim() ?? '';
  return { result, sheet, request, chips, answer, fail, field, type, addButton, add, toggle, apply, message };
}

/**
 * Three timer rounds, each letting pending promises and scheduled rendering run, since one update
 * may trigger another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('keywords sheet: opening', () => {
  it('opens as a sheet at half height and asks for the keyword list with the session token', async () => {
    const s = await openSheet(['plumbing']);
    // The breakpoints come from `KEYWORDS_SHEET`, which `chooseKeywords` spreads into the modal
    // options.
    expect(s.sheet.initialBreakpoint).toBe(0.5);
    expect(s.sheet.breakpoints).toEqual([0, 0.25, 0.5, 0.75]);
    expect(s.request.request.method).toBe('GET');
    expect(s.request.request.headers.get('Authorization')).toBe('Bearer token-of-paula');
    expect(s.sheet.querySelector('ion-title')?.textContent?.trim()).toBe('Choose keywords');
    expect(s.field().getAttribute('placeholder')).toBe('Add new keyword ');
  });

  it('shows the server keywords in its order, the current ones selected, unknown current ones after them', async () => {
    const s = await openSheet(['my own', 'plumbing', 'cleaning']);
    await s.answer(SERVER_KEYWORDS);
    // The server list starts unselected. "plumbing" and "cleaning" find their match and select it
    // in place, while "my own" finds none and is appended with its own selection.
    expect(s.chips()).toEqual(['+cleaning', '-gardening', '+plumbing', '-painting', '+my own']);
  });

  it('without current keywords and before the list has come, says it is fetching', async () => {
    const s = await openSheet(undefined);
    // Compared untrimmed, so the blanks around the text count.
    expect(s.sheet.querySelector('.fetching')?.textContent).toBe(' fetching keywords.. ');
    await s.answer(SERVER_KEYWORDS);
    expect(s.sheet.querySelector('.fetching')).toBeNull();
    expect(s.chips()).toEqual(['-cleaning', '-gardening', '-plumbing', '-painting']);
  });
});

describe('keywords sheet: what it hands back', () => {
  it('Apply without changes hands back the known current keywords in server order, then the others', async () => {
    const s = await openSheet(['my own', 'plumbing', 'cleaning']);
    await s.answer(SERVER_KEYWORDS);
    s.apply();
    // The opener's order is not kept: the result follows the chips, so "cleaning" comes before
    // "plumbing" although it was passed last.
    await expect(s.result).resolves.toEqual(['cleaning', 'plumbing', 'my own']);
  });

  it('a tap on a chip toggles it', async () => {
    const s = await openSheet(['plumbing']);
    await s.answer(SERVER_KEYWORDS);
    await s.toggle('plumbing');
    await s.toggle('painting');
    // Two taps on "gardening" cancel out, which shows that a tap flips the state rather than
    // setting it.
    await s.toggle('gardening');
    await s.toggle('gardening');
    expect(s.chips()).toEqual(['-cleaning', '-gardening', '-plumbing', '+painting']);
    s.apply();
    await expect(s.result).resolves.toEqual(['painting']);
  });

  // Both ways end in `applyKeywords`, the back button through the handler the component registers
  // in its constructor.
  it.each([
    ['Apply', (s: Awaited<ReturnType<typeof openSheet>>) => s.apply()],
    ['the hardware back button', () => void pressHardwareBackButton()],
  ])('%s closes with the selection', async (_how, close) => {
    const s = await openSheet(['gardening']);
    await s.answer(SERVER_KEYWORDS);
    await s.toggle('cleaning');
    close(s);
    await expect(s.result).resolves.toEqual(['cleaning', 'gardening']);
    expect(modalService.openModals).toEqual([]);
  });

  it('dragged down, it closes without "CONFIRM" and the opener keeps its keywords', async () => {
    const s = await openSheet(['gardening']);
    await s.answer(SERVER_KEYWORDS);
    // Dismisses the element itself with another role, going past `applyKeywords`; `chooseKeywords`
    // turns every role but the confirming one into null.
    await s.sheet.dismiss(undefined, 'gesture');
    await expect(s.result).resolves.toBeNull();
  });
});

describe('keywords sheet: when the keyword list fails or is late', () => {
  // A reply that is not a list counts as an empty one: merging it appends each shown chip again,
  // in the same order and with its selection.
  it.each([
    ['the list has not come yet', async () => undefined],
    ['the list failed', async (s: Awaited<ReturnType<typeof openSheet>>) => s.fail()],
    ['the reply is not a list', async (s: Awaited<ReturnType<typeof openSheet>>) => s.answer({ message: 'odd' })],
  ])('while %s, the current keywords are selected and Apply hands them back', async (_case, act) => {
    const s = await openSheet(['plumbing', 'my own']);
    await act(s);
    expect(s.chips()).toEqual(['+plumbing', '+my own']);
    s.apply();
    await expect(s.result).resolves.toEqual(['plumbing', 'my own']);
  });

  it('choices made before the list comes are kept when it comes', async () => {
    const s = await openSheet(['plumbing', 'my own', 'dropped']);
    await s.toggle('plumbing');
    await s.toggle('dropped');
    await s.type('tiling');
    await s.add();
    await s.answer(SERVER_KEYWORDS);
    // Before the reply the chips were -plumbing, +my own, -dropped, +tiling. Merging leaves
    // "plumbing" unselected at the server's position and appends the other three, so even a
    // deselected unknown keyword stays on show.
    expect(s.chips()).toEqual(['-cleaning', '-gardening', '-plumbing', '-painting', '+my own', '-dropped', '+tiling']);
    void pressHardwareBackButton();
    await expect(s.result).resolves.toEqual(['my own', 'tiling']);
  });
});

describe('keywords sheet: adding a keyword', () => {
  // A null in the third column means the text is refused. Length is counted after trimming: "  ab
  // " is six characters typed but counts as two.
  it.each([
    ['two characters', 'ab', null],
    ['three characters', 'abc', 'abc'],
    ['blanks around a valid text', '  roof repair  ', 'roof repair'],
    ['blanks around two characters', '  ab  ', null],
    ['twenty characters', 'a'.repeat(20), 'a'.repeat(20)],
    ['only blanks', '     ', null],
  ])('%s: added as %s', async (_case, typed, added) => {
    const s = await openSheet([]);
    await s.answer(SERVER_KEYWORDS);
    await s.type(typed);
    if (added === null) {
      expect(s.addButton()).toBeNull();
      // Blanks alone trim to nothing and bring no message; only a text with content of the wrong
      // length does.
      expect(s.message()).toBe(typed.trim() ? KEYWORD_LENGTH_TEXT : '');
      // Nothing typed is lost.
      expect(s.field().value).toBe(typed);
      expect(s.chips()).toEqual(SERVER_KEYWORDS.map((k) => `-${k}`));
      return;
    }
    expect(s.addButton()?.textContent).toBe(' Add ');
    expect(s.message()).toBe('');
    await s.add();
    expect(s.chips().at(-1)).toBe(`+${added}`);
    expect(s.field().value).toBe('');
    s.apply();
    await expect(s.result).resolves.toEqual([added]);
  });

  it('Enter in the field adds the keyword as " Add " does', async () => {
    const s = await openSheet([]);
    await s.answer(SERVER_KEYWORDS);
    await s.type('roof repair');
    s.field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(s.chips().at(-1)).toBe('+roof repair');
    expect(s.field().value).toBe('');
  });

  it.each([
    ['Apply', (s: Awaited<ReturnType<typeof openSheet>>) => s.apply()],
    ['the hardware back button', () => void pressHardwareBackButton()],
  ])('%s keeps a keyword typed but not added', async (_how, close) => {
    const s = await openSheet(['gardening']);
    await s.answer(SERVER_KEYWORDS);
    // Never added by hand: `applyKeywords` adds the text left in the field first, trimmed, so it
    // ends up behind "gardening".
    await s.type(' roof repair ');
    close(s);
    await expect(s.result).resolves.toEqual(['gardening', 'roof repair']);
  });

  it('Apply with a typed text of the wrong length keeps the sheet open with its message', async () => {
    const s = await openSheet(['gardening']);
    await s.answer(SERVER_KEYWORDS);
    await s.type('ab');
    s.apply();
    // Nothing closes here, so there is no `result` to await; the wait gives a wrongly started
    // dismissal time to show.
    await settle();
    expect(modalService.openModals).toEqual(['KeywordsPopupComponent']);
    expect(s.message()).toBe(KEYWORD_LENGTH_TEXT);
    expect(s.field().value).toBe('ab');
    await s.type('abc');
    s.apply();
    await expect(s.result).resolves.toEqual(['gardening', 'abc']);
  });

  it('the field takes at most 20 characters', async () => {
    const s = await openSheet([]);
    expect(s.field().maxlength).toBe(20);
  });

  // `addKeyword` appends without looking for the same text. Chips are matched by text only when
  // the server list arrives, which here has already happened, so both stay.
  it('a text that is already a chip is added again, and both selected are handed back twice', async () => {
    const s = await openSheet(['cleaning']);
    await s.answer(SERVER_KEYWORDS);
    await s.type('cleaning');
    await s.add();
    expect(s.chips()).toEqual(['+cleaning', '-gardening', '-plumbing', '-painting', '+cleaning']);
    s.apply();
    await expect(s.result).resolves.toEqual(['cleaning', 'cleaning']);
  });
});
