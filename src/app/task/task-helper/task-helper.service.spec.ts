/*
 * Checks the shared task actions: the status and action table, bid withdrawal, help, payment,
 * disputes and chats. The helper comes from a real injector, while the HTTP backend, form loaders,
 * alerts, sheets, toasts and navigation are replaced by fakes that record what was asked of them.
 * A test first sets the fakes' answers, then calls the helper and compares the recorded lists.
 * That state is module-level and rebuilt before each test. A chat has to be answered while its
 * promise is still pending, so those tests hold the promise, flush the request and only then await
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AUTH_MATRIX_OP, PAYMENT_FLOW } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser, UserSummary } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { ModalOptions, ModalResult, ModalService } from '../../core/services/modal.service';
import { ProgressOverlayService } from '../../core/services/progress-overlay.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { InitiatePaymentComponent } from '../initiate-payment/initiate-payment';
import { Bid } from '../models/bid';
import { JobApplication } from '../models/job-application';
import { TaskJob } from '../models/task-job';
import { makeApplication, makeTask } from '../task.testing';
import { DISPUTE_FORM_LOADER, PAYMENT_SHEET_LOADER, TaskHelperService, buildChatPath } from './task-helper.service';
import { NO_ANSWER_TEXT } from '../../core/services/http.service';

/**
 * Never rendered, because opening a modal is mocked; the tests compare the class reference alone,
 * so an empty template is enough.
 */
@Component({ selector: 'app-dispute', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeDisputeComponent {}

/**
 * The id doubles as the username, while the full name differs from both, so an assertion on a
 * displayed name cannot pass with an id.
 */
const person = (id: string, fullName: string): UserSummary => ({
  id,
  fullName,
  username: id,
  picture: '',
  profileStatus: 'APPROVED',
  businessAccount: false,
  completionRate: 0,
});
const poster = person('poster-1', 'Paula Poster');
const tasker = person('tasker-7', 'Tom Tasker');

/**
 * Overrides are spread last and win over the defaults. Without any, the viewer is the poster
 * (owner is true), so a test from the tasker's side must pass owner: false.
 */
const task = (overrides: Partial<TaskJob> = {}): TaskJob =>
  makeTask({ id: 'task-3', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', owner: true, ownerDetails: poster, ...overrides });
/**
 * The bid's own id and its bidder's id differ on purpose: the chat path carries both, and swapping
 * "bid-9" and "tasker-7" would fail the comparison. The application below keeps "app-5" and
 * "cand-2" apart in the same way.
 */
const bid: Bid = { id: 'bid-9', bidingCost: 80, bidComment: '', bidUser: tasker, competitive: false };
const application: JobApplication = makeApplication({ id: 'app-5', userId: 'cand-2', fullName: 'Cara Candidate' });
/**
 * Because overrides are spread last, an explicit stripeId: undefined replaces "cus_1" instead of
 * leaving it in place; the "missing" payment method row depends on that.
 */
const payer = (overrides: Partial<CurrentUser> = {}): CurrentUser => ({
  id: 'poster-1',
  firstName: 'Paula',
  stripeId: 'cus_1',
  wallet: { totalAmountInWallet: 30, zibPoints: 0 },
  ...overrides,
});

let helper: TaskHelperService;
let http: HttpTestingController;
let toasts: string[];
let alerts: { icon: string; message: string; button: string; subMessage: string }[];
/**
 * The role the mocked alert resolves with. It is read when the alert opens, so a test may change
 * it any time before that.
 */
let alertRole: string;
let opened: ModalOptions[];
let sheetResult: ModalResult<unknown>;
let navigations: string[];
/** How many of the next form-code fetches fail, as offline. */
let failingLoads: number;
/**
 * The counter is compared before it is decremented. With failingLoads at 1, the first call sees 1
 * and rejects, the second sees 0 and returns the component, leaving -1; later calls keep
 * succeeding. Both loaders share the counter, so a failure goes to whichever is called first.
 */
const loaded = <T>(component: T) => async () => {
  if (failingLoads-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return component;
};

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DISPUTE_FORM_LOADER, useValue: loaded(FakeDisputeComponent) },
      { provide: PAYMENT_SHEET_LOADER, useValue: loaded(InitiatePaymentComponent) },
    ],
  });
  helper = TestBed.inject(TaskHelperService);
  http = TestBed.inject(HttpTestingController);
  toasts = [];
  alerts = [];
  opened = [];
  alertRole = 'CONFIRM';
  sheetResult = { role: 'CANCEL' };
  navigations = [];
  failingLoads = 0;
  // push returns the new length; void discards it so that the mock resolves with nothing.
  vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  const modals = TestBed.inject(ModalService);
  // The default for subMessage makes an alert opened without one record an empty string instead of
  // undefined.
  vi.spyOn(modals, 'openCustomAlert').mockImplementation(async (icon, message, button, subMessage = '') => {
    alerts.push({ icon, message, button, subMessage });
    return alertRole;
  });
  vi.spyOn(modals, 'create').mockImplementation(async (options: ModalOptions) => {
    opened.push(options);
    return sheetResult as ModalResult<never>;
  });
  const router = TestBed.inject(Router);
  // Both navigation methods write to one list but in different shapes: commands are joined with
  // slashes, so ['wallet'] is recorded as "wallet", while a URL is kept as given, including its
  // leading slash. Resolving with true reports the navigation as successful.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
    navigations.push((commands as string[]).join('/'));
    return true;
  });
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  // The chat tests expect this token back as "Bearer token-1" in the Authorization header, so it
  // has to be stored before a request is built.
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

// Fails a test that leaves a request unclaimed, so an unexpected call to the service is caught
// even where a test asserts nothing about HTTP.
afterEach(() => http.verify());

describe('validateAuthMatrix', () => {
  // The rows with "open" and "OPEN " pin exact matching: a status is neither upper-cased nor
  // trimmed before the lookup. A competitive task can still be assigned but not made competitive a
  // second time.
  it.each([
    ['DRAFT', AUTH_MATRIX_OP.TASK_EDIT, true],
    ['OPEN', AUTH_MATRIX_OP.TASK_EDIT, true],
    ['ASSIGNED', AUTH_MATRIX_OP.TASK_EDIT, false],
    ['COMPETITIVE', AUTH_MATRIX_OP.TASK_MAKE_COMPETITIVE, false],
    ['COMPETITIVE', AUTH_MATRIX_OP.TASK_ASSIGN_TO_USER, true],
    ['DISPUTED', AUTH_MATRIX_OP.TASK_AFTER_ASSIGN_STATUS, true],
    ['CANCELLED', AUTH_MATRIX_OP.TASK_BEFORE_ASSIGN_STATUS, true],
    ['open', AUTH_MATRIX_OP.BID_CREATE, false],
    ['OPEN ', AUTH_MATRIX_OP.BID_CREATE, false],
    ['INPROGRESS', AUTH_MATRIX_OP.BID_CREATE, false],
  ])('status %s, action %s: %s, and no toast without asking for one', (status, action, expected) => {
    expect(helper.validateAuthMatrix(status, action)).toBe(expected);
    expect(toasts).toEqual([]);
  });

  it('a refusal with the toast asked for shows "Operation not allowed" once; an allowed action shows nothing', async () => {
    // The refused and the allowed call share one toast list, so its single entry proves both that
    // the refusal spoke and that the success stayed silent.
    expect(helper.validateAuthMatrix('ASSIGNED', AUTH_MATRIX_OP.TASK_EDIT, true)).toBe(false);
    expect(helper.validateAuthMatrix('OPEN', AUTH_MATRIX_OP.TASK_EDIT, true)).toBe(true);
    expect(toasts).toEqual(['Operation not allowed']);
  });

  it('an action without a row raises "Exception in Auth_Matrix" followed by the cause', () => {
    // The cast gets a number past the type check that has no row in the table. The ".+" demands at
    // least one character after the prefix, so an error that loses its cause fails here.
    expect(() => helper.validateAuthMatrix('OPEN', 99 as AUTH_MATRIX_OP)).toThrowError(/^Exception in Auth_Matrix.+/);
  });
});

describe('canWithdrawBid', () => {
  // Both conditions must hold: an applied user is refused once the task is ASSIGNED, and a
  // COMPETITIVE task is refused when hasUserApplied is undefined, which counts as not applied.
  it.each([
    ['OPEN', false, false],
    ['OPEN', true, true],
    ['COMPETITIVE', true, true],
    ['ASSIGNED', true, false],
    ['COMPETITIVE', undefined, false],
  ])('status %s with hasUserApplied %s: %s', (status, hasUserApplied, expected) => {
    expect(helper.canWithdrawBid(task({ status, hasUserApplied }))).toBe(expected);
    expect(toasts).toEqual([]);
  });
});

describe('showGenericHelp', () => {
  it('opens the help page of the settings in a new in-app browser window', () => {
    const open = vi.spyOn(TestBed.inject(CommonFunctionsService), 'openWithInAppBrowser').mockResolvedValue();
    helper.showGenericHelp();
    expect(open).toHaveBeenCalledWith(environment.HELP_PAGE_URL, '_blank');
  });

  it('a browser that fails to open is not an unhandled failure', async () => {
    vi.spyOn(TestBed.inject(CommonFunctionsService), 'openWithInAppBrowser').mockRejectedValue(new Error('no browser'));
    expect(() => helper.showGenericHelp()).not.toThrow();
    // The help call returns before the browser's promise rejects, so not.toThrow alone proves
    // little. Waiting one timer turn lets the rejection settle inside this test, where an
    // unhandled one would be reported.
    await new Promise((resolve) => setTimeout(resolve));
  });
});

// The number in the expected text is the flow's enum value, so renumbering PAYMENT_FLOW changes
// these messages. The payer has a stripeId, which keeps the missing payment method alert from
// hiding the error under test.
describe('initiatePayment: programming errors', () => {
  it.each([
    [PAYMENT_FLOW.COMPETITIVE_BID, null, 0, 'Bid is required for 2 flow '],
    [PAYMENT_FLOW.ASSIGN_BID, null, 0, 'Bid is required for 1 flow '],
    [PAYMENT_FLOW.SETTLEMENT, null, 0, 'paymentAmount is required for 4 flows'],
    [PAYMENT_FLOW.SETTLEMENT, null, -5, 'paymentAmount is required for 4 flows'],
  ])('flow %s with bid %s and amount %s raises "%s" and opens nothing', async (flow, noBid, amount, text) => {
    // The error must arrive as a rejected promise. A string given to toThrowError is matched as a
    // substring, so extra text around it would still pass.
    await expect(helper.initiatePayment(payer(), task(), flow, noBid, amount)).rejects.toThrowError(text);
    expect(alerts).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('an offer of 0 is not refused here (only a settlement needs an amount)', async () => {
    await helper.initiatePayment(payer(), task(), PAYMENT_FLOW.OFFER, null, 0);
    expect(opened.map((o) => o.component)).toEqual([InitiatePaymentComponent]);
  });
});

describe('initiatePayment: a user without a payment method', () => {
  // Empty, null and undefined must take the same route, so the check has to be for a falsy
  // stripeId, not for one particular value.
  it.each([
    ['empty', { stripeId: '' }],
    ['null', { stripeId: null as unknown as string }],
    ['missing', { stripeId: undefined }],
  ])('with stripeId %s gets "Missing payment details"; "Go to wallet" opens the wallet, the caller gets "CANCEL"', async (_c, fields) => {
    const result = await helper.initiatePayment(payer(fields), task(), PAYMENT_FLOW.INITIATE_PAYMENT);
    expect(alerts).toEqual([
      {
        icon: 'alert-circle-outline',
        message: 'Missing payment details',
        button: 'Go to wallet',
        subMessage: 'Please add payment methods to you account to proceed.',
      },
    ]);
    expect(navigations).toEqual(['wallet']);
    // "CANCEL" describes the payment, not the alert: the alert was confirmed, yet nothing was
    // paid, so a caller must not go on as if it had been.
    expect(result).toEqual({ role: 'CANCEL' });
    expect(opened).toEqual([]);
  });

  it('closing the alert goes nowhere and still gives "CANCEL"', async () => {
    alertRole = 'CANCEL';
    const result = await helper.initiatePayment(payer({ stripeId: '' }), task(), PAYMENT_FLOW.INITIATE_PAYMENT);
    expect(navigations).toEqual([]);
    expect(result).toEqual({ role: 'CANCEL' });
    expect(opened).toEqual([]);
  });
});

describe('initiatePayment: the payment sheet', () => {
  it('opens as a bottom sheet at 0.8 with its stops, passing what the flow needs', async () => {
    const user = payer();
    const post = task({ transactionId: 'tx-1' });
    await helper.initiatePayment(user, post, PAYMENT_FLOW.COMPETITIVE_BID, bid);
    expect(opened).toHaveLength(1);
    // toMatchObject tolerates further options on the sheet. The call passes no amount, so the 0 in
    // the props shows the default that reaches the sheet.
    expect(opened[0]).toMatchObject({
      component: InitiatePaymentComponent,
      componentProps: { task: post, userData: user, flow: PAYMENT_FLOW.COMPETITIVE_BID, bid, paymentAmount: 0 },
      initialBreakpoint: 0.8,
      breakpoints: [0.25, 0.5, 0.95],
    });
    expect(alerts).toEqual([]);
  });

  // Only "CONFIRM" keeps its role and data. The swipe row closes with data on purpose: its
  // zibPoints must be dropped, so that a dismissed sheet cannot hand payment choices to the
  // caller.
  it.each([
    ['"Make Payment "', { role: 'CONFIRM', data: { zibPoints: 5, cardId: 'card-1' } }, { role: 'CONFIRM', data: { zibPoints: 5, cardId: 'card-1' } }],
    ['the back button', { role: 'CANCEL' }, { role: 'CANCEL' }],
    ['a tap outside', { role: 'backdrop' }, { role: 'CANCEL' }],
    ['a swipe', { role: 'gesture', data: { zibPoints: 1, cardId: null } }, { role: 'CANCEL' }],
  ])('closed by %s gives %j', async (_how, closed, expected) => {
    sheetResult = closed;
    const result = await helper.initiatePayment(payer(), task(), PAYMENT_FLOW.SETTLEMENT, null, 12.5);
    expect(opened[0].componentProps).toMatchObject({ flow: PAYMENT_FLOW.SETTLEMENT, paymentAmount: 12.5, bid: null });
    expect(result).toEqual(expected);
  });
});

describe('raiseDispute', () => {
  it('opens the dispute form with the task and the user and gives back the role it closed with', async () => {
    // The form closes with data here to show that it is left out of the result; callers get the
    // role alone.
    sheetResult = { role: 'CONFIRM', data: { ignored: true } };
    const user = payer();
    const post = task({ status: 'ASSIGNED' });
    const result = await helper.raiseDispute(user, post);
    expect(opened).toHaveLength(1);
    expect(opened[0].component).toBe(FakeDisputeComponent);
    expect(opened[0].componentProps).toEqual({ task: post, userData: user });
    expect(result).toEqual({ role: 'CONFIRM' });
  });
});

describe('a form whose code cannot be fetched', () => {
  // The taps are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned helper. Calling it directly in a row would fail on
  // undefined.
  it.each([
    ['the payment sheet', () => helper.initiatePayment(payer(), task(), PAYMENT_FLOW.INITIATE_PAYMENT), InitiatePaymentComponent],
    ['the dispute form', () => helper.raiseDispute(payer(), task({ status: 'ASSIGNED' })), FakeDisputeComponent],
  ])('%s: the tap says so and gives "CANCEL"; the next tap fetches again and opens it', async (_form, tap, component) => {
    // One failure covers the first tap; the second finds the counter at 0 and loads. A helper that
    // remembered the rejected load would fail the final expectation.
    failingLoads = 1;
    await expect(tap()).resolves.toEqual({ role: 'CANCEL' });
    expect(toasts).toEqual([NO_ANSWER_TEXT]);
    expect(opened).toEqual([]);
    await tap();
    expect(opened.map((o) => o.component)).toEqual([component]);
  });
});

describe('createChat', () => {
  const createUrl = (postId: string, recordId: string, type: string) =>
    `${PublicConstants.VERSION2}/chat/createChat/${postId}/${recordId}?type=${type}`;

  async function answerCreate(url: string, fail?: string) {
    // The request leaves only after the asynchronous alert has been answered, so it may not exist
    // yet. expectOne throws until it does, and waitFor retries until the match succeeds.
    const request = await vi.waitFor(() => http.expectOne(url));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ message: '' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    if (fail) request.flush({ message: fail }, { status: 400, statusText: 'Bad Request' });
    else request.flush({ message: 'Chat created' });
  }

  // The first two rows differ in owner: the alert names the bidder to the poster and the poster to
  // the bidder. Their path is identical, so both sides land in the same chat whoever creates it.
  // For a job, the application's id and userId take the places of the bid's id and the bidder's.
  it.each([
    ['the poster, from a bid', task({ owner: true }), bid, null, 'BID', 'Tom Tasker', 'bid-9', 'chats/task-3/poster-1/bid-9/tasker-7/TASK'],
    ['the assigned tasker, from the task card', task({ owner: false }), bid, null, 'BID', 'Paula Poster', 'bid-9', 'chats/task-3/poster-1/bid-9/tasker-7/TASK'],
    ['the poster, from a job application', task({ id: 'job-4', type: 'JOB', owner: true }), null, application, 'JOB', 'Cara Candidate', 'app-5', 'chats/job-4/poster-1/app-5/cand-2/JOB'],
  ] as const)('%s: asks about the other party, creates the chat and opens it', async (_who, post, theBid, theApplication, kind, name, recordId, path) => {
    const done = helper.createChat(post, theBid, theApplication, kind);
    await answerCreate(createUrl(post.id, recordId, post.type));
    await done;
    // The comparison is exact, including the run of spaces in the middle of the warning, so
    // reformatting that text in the service breaks this test.
    expect(alerts).toEqual([
      {
        icon: 'alert-circle-outline',
        message: `Start new chat with ${name}`,
        button: 'Okay',
        subMessage:
          'Beware of scams! Do not make any payment offline or outside app.         Your money is safe and secure on the platform',
      },
    ]);
    expect(navigations).toEqual([`/${path}`]);
    expect(toasts).toEqual([]);
  });

  it('kind defaults to a bid', async () => {
    const done = helper.createChat(task(), bid, null);
    await answerCreate(createUrl('task-3', 'bid-9', 'TASK'));
    await done;
    expect(navigations).toEqual(['/chats/task-3/poster-1/bid-9/tasker-7/TASK']);
  });

  it('closing the question sends nothing and opens nothing', async () => {
    alertRole = 'CANCEL';
    await helper.createChat(task(), bid, null, 'BID');
    // The predicate matches any request, whatever its URL. It is meaningful because createChat has
    // already been awaited, so nothing can still be on its way.
    http.expectNone(() => true);
    expect(navigations).toEqual([]);
  });

  it('a refusal shows the service message, opens nothing and takes the overlay down', async () => {
    const overlay = TestBed.inject(ProgressOverlayService);
    const done = helper.createChat(task(), bid, null, 'BID');
    // Seeing the overlay up before the answer is sent gives the last check its value; otherwise an
    // overlay that was never shown would pass as one taken down.
    await vi.waitFor(() => expect(overlay.active).toBe(true));
    await answerCreate(createUrl('task-3', 'bid-9', 'TASK'), 'Chat not allowed');
    await done;
    expect(toasts).toEqual(['Chat not allowed']);
    expect(navigations).toEqual([]);
    expect(overlay.active).toBe(false);
  });

  it('keeps the overlay up until the chat route has opened', async () => {
    const overlay = TestBed.inject(ProgressOverlayService);
    let activeWhileOpening: boolean | undefined;
    // Replaces the recording mock with one that samples the overlay at the moment of navigation,
    // so navigations stays empty in this test. Looking only after createChat has finished could
    // not tell whether the overlay closed too early.
    vi.mocked(TestBed.inject(Router).navigateByUrl).mockImplementation(async () => {
      activeWhileOpening = overlay.active;
      return true;
    });
    const done = helper.createChat(task(), bid, null, 'BID');
    await answerCreate(createUrl('task-3', 'bid-9', 'TASK'));
    await done;
    expect(activeWhileOpening).toBe(true);
    expect(overlay.active).toBe(false);
  });
});

describe('the chat path', () => {
  it('is five segments behind "chats/", each kept a single segment whatever the ids hold', () => {
    expect(buildChatPath('t1', 'p1', 'b1', 'u1', 'TASK')).toBe('chats/t1/p1/b1/u1/TASK');
    // Unencoded, the slash in "t/1" would add a sixth segment, and "?" or "#" would cut the path
    // short by starting a query or fragment. Encoding each id separately turns them into %2F, %3F
    // and %23 and keeps the separators intact.
    expect(buildChatPath('t/1', 'p?1', 'b#1', 'u 1', 'JOB')).toBe('chats/t%2F1/p%3F1/b%231/u%201/JOB');
  });

  it('navigateToChat opens the path as an app route', async () => {
    // The first path has no leading slash and gains one; the second already has it and is not
    // given another.
    await helper.navigateToChat('chats/t1/p1/b1/u1/TASK');
    await helper.navigateToChat('/chats/t1/p1/b1/u1/JOB');
    expect(navigations).toEqual(['/chats/t1/p1/b1/u1/TASK', '/chats/t1/p1/b1/u1/JOB']);
  });
});
