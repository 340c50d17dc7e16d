import { TestBed } from '@angular/core/testing';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../constants/analytics';
import { DB_CONSTANTS } from '../constants/public-constants';
import { DEVICE_IDENTIFIER, FirebaseAnalyticsService } from './firebase-analytics.service';
import { StorageService } from './storage.service';

/**
 * The identifier is passed as a function, as the service expects, so a test can hand in one that
 * rejects only when called.
 */
function setUp(deviceId: () => Promise<string> = async () => 'device-42') {
  TestBed.configureTestingModule({
    providers: [provideRecordingAnalytics(), { provide: DEVICE_IDENTIFIER, useValue: deviceId }],
  });
  return {
    analytics: TestBed.inject(FirebaseAnalyticsService),
    recorded: TestBed.inject(RecordingAnalytics),
    storage: TestBed.inject(StorageService),
  };
}

describe('analytics names', () => {
  it.each([
    ['LANDING_PAGE', 'Landing Page'],
    ['GLOBAL_WALL', 'Global Wall'],
    ['POST_TASK_SCREEN', 'Post task screen'],
    ['LOGIN_WITH_EMAIL', 'Login with email'],
    ['FORGOT_PASSWORD', 'Forgot password page'],
    ['WALLET_PAGE', 'Wallet Page'],
    ['PROFILE_PAGE', 'Profile Page'],
    ['MANAGE_TASK_PAGE', 'Manage Task Page'],
    ['NOTIFICATIONS_PAGE', 'Notification Page'],
    ['REFERRALS_PAGE', 'Referral Page'],
    ['CHAT_LIST_PAGE', 'Chat List Page'],
    ['POST_CATEGORIES_PAGE', 'Post Categories Page'],
    ['TASK_DETAILS_PAGE', 'Task Details Page'],
    ['SIGNUP_PAGE', 'Signup Page'],
    ['SETTINGS_PAGE', 'Settings Page'],
    ['TRANSACTIONS_PAGE', 'Transactions Page'],
    ['FORCE_UPDATE', 'Force Update Page'],
  ] as const)('screen %s sets "%s" and logs "Visited %s"', async (member, name) => {
    const { analytics, recorded } = setUp();
    expect(ANALYTICS_SCREEN[member]).toBe(name);
    await analytics.setScreenCaptureEvent(ANALYTICS_SCREEN[member]);
    // The order is fixed: the screen call is made before the event call, and neither waits for the
    // other. The same name serves as screen name and screen class.
    expect(recorded.calls).toEqual([
      { op: 'setScreenName', screenName: name, screenClass: name },
      { op: 'logEvent', name: `Visited ${name}`, params: { screen: name } },
    ]);
  });

  it('has exactly the seventeen screens', () => {
    // Guards the table above: a screen added to the constant without a row there changes this
    // count.
    expect(Object.keys(ANALYTICS_SCREEN)).toHaveLength(17);
  });

  it.each([
    ['TASK_POSTED', 'Posted_a_task'],
    ['APPLIED_JOB', 'Applied_a_job'],
    ['JOB_POSTED', 'Posted_a_job'],
    ['LOGGED_IN_WITH_SOCIAL', 'Logged_in_with_social_login'],
    ['LOGGED_IN_WITH_EMAIL', 'Logged_in_with_email'],
    ['SING_UP_IN_WITH_EMAIL', 'Signup_in_with_email'],
    ['WITHDRAW_AMOUNT', 'Withdraw_amount'],
    ['MAKE_BID', 'Make_bid'],
    ['EDIT_BID', 'Edit_bid'],
    ['MOBILE_NUMBER_VERIFIED', 'Mobile_number_verified'],
    ['FAVOURITE_TASK', 'Favourite_task'],
    ['CANCEL_TASK', 'Cancel_task'],
    ['INITIATE_PAYMENT', 'Initiate_payment'],
    ['MAKE_BID_COMPETITIVE', 'Make_bid_competitive'],
    ['ADD_FUNDS_TO_WALLET', 'Add_funds_to_wallet'],
    ['ASSIGN_TASK', 'Assign_task'],
    ['TASK_COMPLETED', 'Task_completed'],
    ['START_TASK', 'Start_task'],
    ['CREATE_CHAT', 'Chat_created'],
    ['SEND_APP_FEEDBACK', 'Send_app_feedback'],
    ['RAISE_DISPUTE', 'dispute_raised'],
    ['UPDATE_APP', 'update_app'],
  ] as const)('event %s is logged as "%s" without parameters', async (member, name) => {
    const { analytics, recorded } = setUp();
    expect(ANALYTICS_EVENT[member]).toBe(name);
    await analytics.captureEvent(ANALYTICS_EVENT[member]);
    // Without a second argument the parameters are an empty object, not undefined.
    expect(recorded.events).toEqual([{ name, params: {} }]);
  });

  it('has exactly the twenty-two events', () => {
    expect(Object.keys(ANALYTICS_EVENT)).toHaveLength(22);
  });
});

describe('event names with "/"', () => {
  // Every slash is replaced, at the edges too, while spaces stay as they are.
  it.each([
    ['task/posted', 'task_posted'],
    ['a/b/c', 'a_b_c'],
    ['/edge/', '_edge_'],
    ['no slash here', 'no slash here'],
  ])('"%s" is logged as "%s"', async (given, logged) => {
    const { analytics, recorded } = setUp();
    await analytics.captureEvent(given, { from: 'test' });
    expect(recorded.events).toEqual([{ name: logged, params: { from: 'test' } }]);
  });

  it('a screen name keeps its "/", its "Visited" event does not', async () => {
    const { analytics, recorded } = setUp();
    // The name goes unchanged to setScreen, but "Visited Help/FAQ" passes through captureEvent,
    // which swaps the slash. The given parameters replace the default ones entirely, so "help" is
    // logged and not the screen's name.
    await analytics.setScreenCaptureEvent('Help/FAQ', { screen: 'help' });
    expect(recorded.screens).toEqual(['Help/FAQ']);
    expect(recorded.events).toEqual([{ name: 'Visited Help_FAQ', params: { screen: 'help' } }]);
  });
});

describe('failures', () => {
  it('never reach the caller', async () => {
    const { analytics, recorded } = setUp();
    // Set before the calls below, each of which must still resolve with undefined.
    recorded.failWith = new Error('plugin not available');
    await expect(analytics.setScreenCaptureEvent(ANALYTICS_SCREEN.WALLET_PAGE)).resolves.toBeUndefined();
    await expect(analytics.captureEvent(ANALYTICS_EVENT.MAKE_BID)).resolves.toBeUndefined();
    await expect(analytics.setUser('u-1')).resolves.toBeUndefined();
    await expect(analytics.initializeFirebase()).resolves.toBeUndefined();
  });

  it('a device identifier that cannot be read sets no user id', async () => {
    // With no identifier the start-up returns early and stores nothing, so a later start still
    // counts as the first.
    const { analytics, recorded } = setUp(() => Promise.reject(new Error('no device')));
    await analytics.initializeFirebase();
    // An absence cannot be polled for, as the check would pass at once. One timer turn lets work
    // left in the background run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorded.userIds).toEqual([]);
  });
});

describe('set-up on the phone', () => {
  it('switches collection on, sets a two-hour session and, on the first start, the device id as user', async () => {
    const { analytics, recorded, storage } = setUp();
    await analytics.initializeFirebase();
    // Saving the id and setting the user are not awaited by initializeFirebase, hence the polling.
    await vi.waitFor(() => expect(recorded.userIds).toEqual(['device-42']));
    // Both calls are made before the identifier is even asked for, so they come ahead of the user
    // id.
    expect(recorded.calls.slice(0, 2)).toEqual([
      { op: 'setEnabled', enabled: true },
      { op: 'setSessionTimeout', seconds: 7200 },
    ]);
    // The id is stored before the user is set, so it must be there once the user id has been
    // recorded.
    expect((await storage.get(DB_CONSTANTS.INSTALLATION_ID)).value).toBe('device-42');
  });

  it('a second start sets no user id; a start after logout sets the device id again', async () => {
    const { analytics, recorded, storage } = setUp();
    // Plays an earlier start: any stored value makes the service skip the user id.
    await storage.store(DB_CONSTANTS.INSTALLATION_ID, 'device-42');
    await analytics.initializeFirebase();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorded.userIds).toEqual([]);

    // Clearing the storage, as a logout does, removes that mark, so the next start counts as a
    // first one again.
    await storage.clearAllKeys();
    await analytics.initializeFirebase();
    // Exactly one entry, which also confirms that the earlier start added none.
    await vi.waitFor(() => expect(recorded.userIds).toEqual(['device-42']));
  });

  it('in a plain browser the installation id is "browser"', async () => {
    // The identifier is not overridden here, so its default factory runs; off a native platform it
    // answers "browser" without loading the device plugin.
    TestBed.configureTestingModule({ providers: [provideRecordingAnalytics()] });
    const analytics = TestBed.inject(FirebaseAnalyticsService);
    const recorded = TestBed.inject(RecordingAnalytics);
    await analytics.initializeFirebase();
    await vi.waitFor(() => expect(recorded.userIds).toEqual(['browser']));
  });
});
