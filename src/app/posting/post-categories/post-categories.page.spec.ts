/*
 * Renders the categories page against a fake HTTP backend and works it through its DOM: switch,
 * search box, cards and (+). `setup` replaces the wizards with a stub whose promise stays pending
 * until a test closes it, and returns helpers that act and then redraw. No cards exist until a
 * test answers the categories request, so `answer` comes before any tap on a card. One block
 * leaves the real wizard opener in place and watches the modal service instead. The search and
 * picture functions are also called directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { StorageService } from '../../core/services/storage.service';
import { CurrentUser } from '../../core/models/user';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { Category } from '../../task/models/category';
import { FALLBACK_PICTURE, PREFETCH_DELAY_MS, PostCategoriesPage, categoryPicture, matchCategories } from './post-categories.page';
import { CollectJobDetailsComponent } from '../collect-job-details/collect-job-details';
import { CollectTaskDetailsComponent } from '../collect-task-details/collect-task-details';
import { POSTING_WIZARDS, PostingKind } from './posting-wizards';

// jsdom has no ResizeObserver; the search bar uses one to place its icon.
globalThis.ResizeObserver ??= class {
  /**
   * The observer does nothing and never calls back; the assignment above applies only where the
   * environment has none of its own.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;


/**
 * Runs the check again until it stops throwing, so an `expect` inside it works as a condition to
 * wait for.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check);
const CATEGORIES = PublicConstants.POST_LOGIN.TASK_API.GET_CATEGORIES;
const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
const USER: CurrentUser = { id: 'u-1', firstName: 'Paula', picture: '' };

/**
 * The picture name is derived from the name: "Cleaners Wanted" gives `cleaners_wanted.svg`.
 * `extra` is spread last and can replace any field.
 */
const cat = (id: number, name: string, type: string, extra: Partial<Category> = {}): Category => ({
  id,
  name,
  icon: `${name.toLowerCase().replace(/ /g, '_')}.svg`,
  type,
  remotelyEnabled: false,
  ...extra,
});

/**
 * The kinds are mixed so that filtering and order both show. Id 1 is the custom category and is
 * itself a JOB, which matters when the (+) is used on TASK. "Uncle Care" holds "cle" inside a
 * word, so it tells a search anywhere in the name from one at its start.
 */
const SEED: Category[] = [
  cat(1, 'Custom', 'JOB', { icon: 'custom.svg', sort: 'kept' }),
  cat(2, 'Cleaning', 'TASK'),
  cat(3, 'Gardening', 'TASK'),
  cat(4, 'Cleaners Wanted', 'JOB'),
  cat(5, 'Uncle Care', 'TASK'),
  cat(6, 'Cashier', 'JOB'),
];

/**
 * `fail` is a function, read anew at each opening, so a test can let the first tap fail and the
 * next succeed.
 */
async function setup(options: { fail?: () => boolean } = {}) {
  let closeModal: (role: string) => void = () => undefined;
  // Stands for the wizards: completes when the wizard closes.
  const opener = vi.fn((_kind: PostingKind, _category: Category) => {
    // A rejected promise stands for wizard code that could not be loaded.
    if (options.fail?.()) return Promise.reject(new Error('chunk failed'));
    // Each opening stores its own resolver in `closeModal`. Until that is called the promise is
    // pending and the page counts the wizard as open.
    return new Promise<unknown>((resolve) => (closeModal = (role) => resolve({ role })));
  });
  const prefetch = vi.fn();
  TestBed.configureTestingModule({
    imports: [PostCategoriesPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: POSTING_WIZARDS, useValue: { open: opener, prefetch } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The toast is replaced so that none is shown; the analytics spy below only watches, and the
  // real method still runs.
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
  const screen = vi.spyOn(TestBed.inject(FirebaseAnalyticsService), 'setScreenCaptureEvent');
  // A signed-in user: the current user is asked for only with a session token.
  await TestBed.inject(StorageService).store(DB_CONSTANTS.USER_JWT, 'session-token');
  const fixture = TestBed.createComponent(PostCategoriesPage);
  // The first change detection runs `ngOnInit`, which requests the categories and reports the
  // screen; the spies and the token must be in place before it.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;

  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // `match` takes the requests it finds out of the backend's queue. A later `match` that finds
  // none therefore means nothing further was sent, and a second call here waits for a new request.
  const categoriesRequest = async (): Promise<TestRequest> => {
    let found: TestRequest | undefined;
    await waitFor(() => {
      const reqs = http.match(CATEGORIES);
      expect(reqs).toHaveLength(1);
      found = reqs[0];
    });
    return found!;
  };
  const answer = async (list: Category[] = SEED) => {
    (await categoriesRequest()).flush(list);
    await render();
  };
  const names = () => Array.from(el.querySelectorAll('.category-card .name')).map((n) => n.textContent!.trim());
  const placeholders = () => el.querySelectorAll('.category-card.placeholder').length;
  const title = () => el.querySelector('h1')!.textContent!.trim();
  // The event is dispatched by hand with just `detail.value`, which is the one part the page's
  // handler reads.
  const switchTo = async (value: string) => {
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };
  // Text sent before the categories have arrived is ignored by the page, so `answer` has to come
  // first for a search to have an effect.
  const search = async (value: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  const tapCard = async (name: string) => {
    const card = Array.from(el.querySelectorAll<HTMLElement>('.category-card')).find(
      (c) => c.querySelector('.name')?.textContent?.trim() === name,
    );
    // A missing card stops the test here; otherwise a test expecting that nothing opens could pass
    // without having tapped anything.
    if (!card) throw new Error(`no card ${name}`);
    card.click();
    await render();
  };
  const tapPlus = async () => {
    el.querySelector<HTMLElement>('.title-row ion-button')!.click();
    await render();
  };
  // `closeModal` is wrapped so that it looks up the variable when called. Returning the variable
  // itself would hand out the initial empty function, since the resolver is set only at an
  // opening.
  return { fixture, el, http, opener, prefetch, toast, screen, closeModal: (role: string) => closeModal(role), render, categoriesRequest, answer, names, placeholders, title, switchTo, search, tapCard, tapPlus };
}

describe('categories page opening', () => {
  it('asks for the categories once, reports the screen at once and shows eight placeholders meanwhile', async () => {
    const p = await setup();
    const req = await p.categoriesRequest();
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toBe(CATEGORIES);
    expect(req.request.headers.get('Authorization')).toBe('Bearer session-token');
    expect(p.screen).toHaveBeenCalledWith('Post Categories Page');
    // The reply is still held back here, so the list is undefined and the placeholders stand in
    // for it.
    expect(p.placeholders()).toBe(8);
    expect(p.title()).toBe('POST A JOB');
    req.flush(SEED);
    await p.render();
    expect(p.placeholders()).toBe(0);
    expect(p.names()).toEqual(['Custom', 'Cleaners Wanted', 'Cashier']);
    expect(p.http.match(CATEGORIES)).toHaveLength(0);
  });

  it('fetches the wizards\' code once the page is drawn', async () => {
    // The timers are faked before `setup` because the prefetch timer is started after the first
    // drawing, inside it. Just these two functions are faked; the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered as a hook so that real timers return even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    const p = await setup();
    // With a delay of 300, nothing may have been fetched at 299 ms, and exactly one call must have
    // happened at 300 ms.
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 1);
    expect(p.prefetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.prefetch).toHaveBeenCalledTimes(1);
    expect(p.opener).not.toHaveBeenCalled();
  });

  it('follows the current user and asks for it while it is not loaded', async () => {
    const p = await setup();
    let reqs: TestRequest[] = [];
    // Asks for at least one request and not an exact number; each one found is answered below, so
    // none is left waiting.
    await waitFor(() => {
      reqs = p.http.match(CURRENT);
      expect(reqs.length).toBeGreaterThan(0);
    });
    reqs.forEach((req) => req.flush(USER));
    await p.render();
    expect(p.el.querySelector('.first-name')!.textContent).toBe('Paula');
    expect(p.http.match(CURRENT)).toHaveLength(0);
  });

  // The two cases take different paths: the 500 reaches the error handler, which shows the
  // server's message, while the null body is a successful reply that is turned down for not being
  // a list and gets the general text.
  it.each([
    ['a failed request', (req: TestRequest) => req.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }), 'down'],
    ['an empty body', (req: TestRequest) => req.flush(null), 'Something went wrong. Please try again.'],
  ])('%s says why in place of the placeholders, asks nothing by itself, the search changes nothing; "Try again" asks again', async (_case, fail, reason) => {
    const p = await setup();
    fail(await p.categoriesRequest());
    await p.render();
    // With no list held, the search returns early and the (+) has no custom category to open, so
    // the failure text must stay.
    await p.search('clean');
    await p.tapPlus();
    expect(p.placeholders()).toBe(0);
    const shown = p.el.querySelector('.load-failed[role="alert"]');
    expect(shown?.textContent).toContain(reason);
    expect(p.http.match(CATEGORIES)).toHaveLength(0);
    expect(p.toast).not.toHaveBeenCalled();
    expect(p.opener).not.toHaveBeenCalled();

    // "Try again" has to send a new request: the failed one was already taken from the queue, and
    // `answer` waits for exactly one more.
    shown!.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    await p.answer(SEED);
    expect(p.el.querySelector('.load-failed')).toBeNull();
    expect(p.placeholders()).toBe(0);
  });

  // An empty list is a valid reply, unlike null: it ends the loading state without a failure text.
  it('an empty reply shows no card and no text', async () => {
    const p = await setup();
    await p.answer([]);
    expect(p.placeholders()).toBe(0);
    expect(p.el.querySelector('.cards')!.textContent!.trim()).toBe('');
  });
});

describe('categories switch and wizards', () => {
  it.each([
    { seg: 'JOB', title: 'POST A JOB', shown: ['Custom', 'Cleaners Wanted', 'Cashier'], tap: 'Cashier' },
    { seg: 'TASK', title: 'POST A TASK', shown: ['Cleaning', 'Gardening', 'Uncle Care'], tap: 'Gardening' },
  ])('on $seg: the title, only $seg cards, and a tap opens its wizard with the record whole', async ({ seg, title, shown, tap }) => {
    const p = await setup();
    await p.answer();
    await p.switchTo(seg);
    expect(p.title()).toBe(title);
    expect(p.names()).toEqual(shown);
    await p.tapCard(tap);
    await waitFor(() => expect(p.opener).toHaveBeenCalledTimes(1));
    // The kind comes from the switch and the category is compared with the full seed record, so a
    // page passing on just an id or a name would fail.
    expect(p.opener).toHaveBeenCalledWith(seg, SEED.find((c) => c.name === tap));
    expect(p.http.match(CATEGORIES)).toHaveLength(0);
  });

  // On TASK the custom category still has the type JOB, so the kind must be taken from the switch
  // and not from the record.
  it.each(['TASK', 'JOB'])('the (+) on %s opens that wizard with the custom category, whatever its own type', async (seg) => {
    const p = await setup();
    await p.answer();
    await p.switchTo(seg);
    await p.tapPlus();
    await waitFor(() => expect(p.opener).toHaveBeenCalledTimes(1));
    const [kind, category] = p.opener.mock.calls[0];
    expect(kind).toBe(seg);
    expect(category).toEqual(SEED[0]);
    expect(category['sort']).toBe('kept');
  });

  // Both cases leave the custom category undefined: null leaves the request unanswered, and
  // `slice(1)` drops the record with id 1.
  it.each([
    { when: 'before the categories arrive', list: null },
    { when: 'when no category has the id 1', list: SEED.slice(1) },
  ])('the (+) does nothing $when; the cards still open wizards', async ({ list }) => {
    const p = await setup();
    if (list) await p.answer(list);
    await p.tapPlus();
    // Lets pending work finish first, so that a late opening would still be caught by the negative
    // check.
    await p.fixture.whenStable();
    expect(p.opener).not.toHaveBeenCalled();
    if (list) {
      await p.tapCard('Cashier');
      await waitFor(() => expect(p.opener).toHaveBeenCalledTimes(1));
    }
  });

  it.each(['CONFIRM', 'CANCEL'])('a wizard closed with %s leaves the page as it was', async (role) => {
    const p = await setup();
    await p.answer();
    await p.switchTo('TASK');
    // Of the TASK names only "Cleaning" holds "ea". "Cleaners Wanted" does too but is a JOB, so
    // the single card afterwards proves that both the search and the switch were kept.
    await p.search('ea');
    await p.tapCard('Cleaning');
    await waitFor(() => expect(p.opener).toHaveBeenCalledTimes(1));
    // Resolves the pending opening, which lets the page clear its `opening` flag; without this the
    // tap further down would be ignored.
    p.closeModal(role);
    await p.render();
    expect(p.title()).toBe('POST A TASK');
    expect(p.names()).toEqual(['Cleaning']);
    expect(p.http.match(CATEGORIES)).toHaveLength(0);
    // The page takes taps again once the wizard has closed.
    await p.tapCard('Cleaning');
    await waitFor(() => expect(p.opener).toHaveBeenCalledTimes(2));
  });

  // The stub is never closed here, so the `opening` flag is still set at the second tap and the
  // page returns before calling the opener.
  it('a second tap while a wizard is open opens no second one', async () => {
    const p = await setup();
    await p.answer();
    await p.tapCard('Cashier');
    await p.tapCard('Cashier');
    await p.fixture.whenStable();
    expect(p.opener).toHaveBeenCalledTimes(1);
  });

  it('a wizard whose code fails to load says so, and the next tap tries again', async () => {
    let fail = true;
    const p = await setup({ fail: () => fail });
    await p.answer();
    await p.tapCard('Cashier');
    // The raw text "chunk failed" must not reach the user; the general message is shown in its
    // place.
    await waitFor(() => expect(p.toast).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    fail = false;
    await p.tapCard('Cashier');
    // The count includes the failed attempt: the first call rejected, the second stays open. A
    // flag left set after the failure would keep it at 1.
    await waitFor(() => expect(p.opener).toHaveBeenCalledTimes(2));
    expect(p.toast).toHaveBeenCalledTimes(1);
  });
});

describe('the wizards the page opens', () => {
  it.each([
    { kind: 'TASK' as PostingKind, component: CollectTaskDetailsComponent, label: 'Post Task' },
    { kind: 'JOB' as PostingKind, component: CollectJobDetailsComponent, label: 'Post Job' },
  ])('$kind: the wizard modal named "$label", with the category as its only input', async ({ kind, component, label }) => {
    // `POSTING_WIZARDS` is not overridden here, so the injected opener is the real one and loads
    // the wizard component itself.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
    // Answering in place of the modal service lets `open` finish without drawing a wizard.
    const create = vi.spyOn(TestBed.inject(ModalService), 'create').mockResolvedValue({ role: 'CANCEL' });
    await TestBed.inject(POSTING_WIZARDS).open(kind, SEED[1]);
    expect(create).toHaveBeenCalledWith({ component, componentProps: { category: SEED[1] }, label });
  });
});

describe('categories search', () => {
  // Each search starts from the full list, not from the last result: "clean" leaves ids 2 and 4,
  // and the shorter "cle" then brings in "Uncle Care", which narrowing the earlier result could
  // not do.
  it.each([
    { steps: ['GARDEN'], seg: 'TASK', shown: ['Gardening'] },
    { steps: ['clean', 'cle'], seg: 'TASK', shown: ['Cleaning', 'Uncle Care'] },
    { steps: ['clean', 'cle'], seg: 'JOB', shown: ['Cleaners Wanted'] },
    { steps: ['clean', ''], seg: 'JOB', shown: ['Custom', 'Cleaners Wanted', 'Cashier'] },
    { steps: ['garden'], seg: 'JOB', shown: [] },
    { steps: ['zzz'], seg: 'TASK', shown: [] },
  ])('typing $steps with the switch on $seg shows $shown', async ({ steps, seg, shown }) => {
    const p = await setup();
    await p.answer();
    // The text is typed before the switch is moved, so the cards must obey both whatever the order
    // of use.
    for (const text of steps) await p.search(text);
    await p.switchTo(seg);
    expect(p.names()).toEqual(shown);
    expect(p.placeholders()).toBe(0);
    if (shown.length === 0) expect(p.el.querySelector('.cards')!.textContent!.trim()).toBe('');
  });

  it('matches in the order of the full list, across both kinds', () => {
    // Case is ignored, so "C" also finds the "c" in "Uncle Care"; "Gardening", id 3, is the one
    // name without it. The kind plays no part here, as the page applies the switch separately.
    expect(matchCategories(SEED, 'C').map((c) => c.id)).toEqual([1, 2, 4, 5, 6]);
    expect(matchCategories(SEED, null)).toEqual(SEED);
  });
});

describe('category pictures', () => {
  // A name must begin with a letter, digit, underscore or hyphen and may go on with those and
  // dots. The leading dot, the colon and the slash each break that, and undefined is no string, so
  // these four get the fallback picture.
  it.each([
    { icon: 'cleaning.svg', src: './assets/icon/taskCategory/cleaning.svg' },
    { icon: 'payment-verified.svg', src: './assets/icon/taskCategory/payment-verified.svg' },
    { icon: '../../index.html', src: `./assets/icon/taskCategory/${FALLBACK_PICTURE}` },
    { icon: 'https://elsewhere.test/x.svg', src: `./assets/icon/taskCategory/${FALLBACK_PICTURE}` },
    { icon: 'sub/dir.svg', src: `./assets/icon/taskCategory/${FALLBACK_PICTURE}` },
    { icon: undefined, src: `./assets/icon/taskCategory/${FALLBACK_PICTURE}` },
  ])('$icon is drawn from $src', ({ icon, src }) => {
    expect(categoryPicture(icon)).toBe(src);
  });

  it('each card draws its picture over its name', async () => {
    const p = await setup();
    await p.answer();
    const img = p.el.querySelector<HTMLImageElement>('.category-card img')!;
    // Reads the attribute as written; the `src` property would return the address resolved against
    // the document. The first card is "Custom", the first JOB of the seed.
    expect(img.getAttribute('src')).toBe('./assets/icon/taskCategory/custom.svg');
  });
});
