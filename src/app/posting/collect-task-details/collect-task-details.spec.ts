/*
 * Drives the task wizard in a mounted component, from start-up through validation, leaving and
 * submitting to the record that is posted. Answers for alerts, modals and file picks are queued on
 * the harness before the action that consumes them, and HTTP replies are flushed by hand. A submit
 * or draft save is therefore started without awaiting it, its requests are answered after a
 * settle, and only then is its promise awaited. Wizard members are reached by bracket notation
 * because TypeScript rejects dotted access to protected members from outside the class.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { Category } from '../../task/models/category';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { OPERATION_TYPE } from '../posting-constants';
import { UNVERIFIED, ionEvent, mountWizard, typeInto } from '../../../testing/wizard-harness';
import { CollectTaskDetailsComponent } from './collect-task-details';

const API = PublicConstants.POST_LOGIN.TASK_API;
/**
 * The two categories differ in remotelyEnabled, the flag setUp copies into remoteOffered.
 * GARDENING is the default of mount, so a test that needs the remote toggle must pass SOFTWARE.
 */
const GARDENING: Category = { id: 7, name: 'Gardening', icon: 'gardening.svg', type: 'TASK', remotelyEnabled: false };
const SOFTWARE: Category = { id: 9, name: 'Software', icon: 'software_services.svg', type: 'TASK', remotelyEnabled: true };
const SYDNEY = { location: 'Sydney NSW, Australia', coordinates: { latitude: -33.87, longitude: 151.21 } };
/**
 * At 42 characters the title clears the minimum of 25 that the wizard's message names, so a test
 * using it is never held back by the title.
 */
const TITLE = 'Assemble a wardrobe and two bedside tables';
const DESCRIPTION = 'Flat-pack furniture from the shop; all the parts and tools are here.';

/**
 * Builds new nested objects on each call, so a test may change its task without touching
 * another's. The overrides are spread last and win over the defaults, but only at the top level:
 * passing taskSpecific replaces the whole object. The id t-41 is what the edit and previous-bids
 * tests expect to find in the address.
 */
function storedTask(over: Partial<TaskJob> = {}): TaskJob {
  return makeTask({
    id: 't-41',
    title: 'Mow the lawn and trim the hedges out front',
    description: 'A medium lawn and two hedges; bring your own mower please.',
    keywords: ['garden'],
    attachments: [{ id: 'a-1', fileType: 'imageFile', fileName: 'https://files/a-1.jpeg', thumbImage: 'https://files/a-1.jpeg' }],
    category: GARDENING,
    location: 'Sydney NSW, Australia',
    remotely: false,
    geoLocation: { latitude: -33.87, longitude: 151.21 },
    deadLine: '2027-01-10T09:00:00',
    certainTime: false,
    expectedTime: null,
    createdAt: '2026-12-01T08:00:00Z',
    totalAmount: 120,
    taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0 },
    ...over,
  });
}

/**
 * The inputs are spread after the default category, so passing a null category really removes it
 * instead of falling back to GARDENING. The cast only gives the optional user the type of the
 * harness's third argument.
 */
async function mount(inputs: Record<string, unknown> = {}, user = undefined as Parameters<typeof mountWizard>[2]) {
  return mountWizard(CollectTaskDetailsComponent, { category: GARDENING, ...inputs }, user);
}

/** Fills a new task the button accepts: title, description, a place, a date and a total. */
async function fillTask(t: Awaited<ReturnType<typeof mount>>) {
  typeInto(t.wizard['titleControl'], TITLE);
  typeInto(t.wizard['descriptionControl'], DESCRIPTION);
  // The coordinates are copied so that nothing the wizard does to the object it receives can alter
  // the shared SYDNEY constant, which later expectations compare against.
  t.wizard['captureLocationFromChild']({ ...SYDNEY, coordinates: { ...SYDNEY.coordinates } });
  // Setting the control from code does not raise the picker's change event, so the handler is
  // called by hand with the same value.
  t.wizard['dateControl'].setValue('2027-02-01T10:15:00');
  t.wizard['selectDateAndTime'](ionEvent({ value: '2027-02-01T10:15:00' }));
  // The event carries text, as an input does; the submit test later expects the number 90 in the
  // posted body.
  t.wizard['changeTotal'](ionEvent({ value: '90' }));
  await t.settle();
}

describe('task wizard: start-up', () => {
  it.each([
    ['no category', { category: null }, 'No category provided'],
    ['"Edit" without a task', { operationType: OPERATION_TYPE.EDIT }, 'No task must be provided when mode is edit'],
  ])('refuses to start with %s', async (_case, inputs, text) => {
    // The rejection check must itself be awaited, otherwise the test would end before the promise
    // settles.
    await expect(mount(inputs)).rejects.toThrow(text);
  });

  // The first case passes no operation type, so it also pins the wizard's default mode as posting
  // a new task.
  it.each([
    [{}, 'Post Task'],
    [{ operationType: OPERATION_TYPE.EDIT, task: storedTask() }, 'Edit Task'],
    [{ operationType: OPERATION_TYPE.POST_PREVIOUS_BIDS, task: storedTask(), disableInputFields: true }, 'Activate Previous Bid'],
  ])('heads the modal by its mode %#', async (inputs, header) => {
    const t = await mount(inputs);
    expect(t.root.querySelector('app-header-with-x-mark-modal ion-title')?.textContent).toBe(header);
  });

  it('reports the screen, opens the first section once drawn, and shows the total\'s message at once', async () => {
    const t = await mount();
    expect(t.analytics.screens).toEqual(['Post task screen']);
    expect((t.root.querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement).value).toBe('first');
    // Comparing the full list also proves that the untouched title and description stay silent,
    // although both are still empty. Only the total, which starts as null and so lies outside its
    // limits, complains straight away.
    expect(t.messages()).toEqual([' Total amount must be minimum of $10 and less than $9999 ']);
    expect(t.submitButton().disabled).toBe(true);
    expect(t.text()).toContain('Location Required');
  });
});

describe('task wizard: fields and marks', () => {
  it('shows the title and description messages once changed, and trims them when they lose focus', async () => {
    const t = await mount();
    // Nine characters once trimmed and 13 with the spaces, so the title is too short either way.
    // The 2001 characters of the description are exactly one over its limit.
    typeInto(t.wizard['titleControl'], '  Too short  ');
    typeInto(t.wizard['descriptionControl'], 'x'.repeat(2001));
    await t.settle();
    expect(t.messages()).toContain('Min 25 Characters');
    expect(t.messages()).toContain('Max 2000 Characters');
    // Calls the focus-loss handler directly; the outer spaces go and the text between them stays
    // as typed.
    t.wizard['trim']('title');
    expect(t.wizard['titleControl'].value).toBe('Too short');
  });

  it('marks each section with the tick once its check holds', async () => {
    const t = await mount();
    // A function rather than a stored list, because the images must be read again after the wizard
    // has been redrawn.
    const marks = () => Array.from(t.root.querySelectorAll('img.section-mark')).map((m) => m.getAttribute('src'));
    expect(marks()).toEqual(['./assets/icon/closemark.svg', './assets/icon/closemark.svg', './assets/icon/closemark.svg']);
    await fillTask(t);
    expect(marks()).toEqual(['./assets/icon/tickmark.svg', './assets/icon/tickmark.svg', './assets/icon/tickmark.svg']);
    expect(t.submitButton().disabled).toBe(false);
  });

  // Covers the link between the three budget numbers. With 3 hours at $25 the total becomes 75,
  // which lies within its own limits too, so all three messages disappear together.
  it('hourly: hours and pay set the total, their messages show at once, and turning hourly off keeps the product', async () => {
    const t = await mount();
    t.wizard['toggleHourly'](ionEvent({ checked: true }));
    await t.settle();
    // Switching hourly on adds the hours and pay checks to the total's, and the messages appear in
    // the order of the fields without any of them being touched.
    expect(t.messages()).toEqual([
      ' Total hours must be minimum of 1 and less than 40 ',
      ' Per hour pay must be minimum of $5 and less than $300 ',
      ' Total amount must be minimum of $10 and less than $9999 ',
    ]);
    t.wizard['changeHours'](ionEvent({ value: '3' }));
    t.wizard['changePay'](ionEvent({ value: '25' }));
    await t.settle();
    expect(t.messages()).toEqual([]);
    expect(t.root.querySelector('.estimate-amount')?.textContent).toBe('$75');
    // The switch changes only the hourly flag. The computed 75 stays as an ordinary total that the
    // poster can then edit.
    t.wizard['toggleHourly'](ionEvent({ checked: false }));
    await t.settle();
    expect(t.wizard['totalAmount']()).toBe(75);
  });

  it('the remote toggle, offered where the category allows it, meets the place requirement and hides the place', async () => {
    const plain = await mount();
    expect(plain.text()).not.toContain('Remote Job');
    // A testing module cannot be configured again once it has created a component, so it is reset
    // before the second mount of this test.
    TestBed.resetTestingModule();
    const t = await mount({ category: SOFTWARE });
    expect(t.text()).toContain('Remote Job');
    t.wizard['remoteControl'].setValue(true);
    t.wizard['toggleRemote']();
    await t.settle();
    expect(t.text()).not.toContain('Task Location');
    // No place was entered before remote was switched on, so switching it off has to bring the
    // requirement back.
    t.wizard['remoteControl'].setValue(false);
    t.wizard['toggleRemote']();
    await t.settle();
    expect(t.text()).toContain('Location Required');
  });

  it('a cleared place asks for one again while the post keeps the earlier place', async () => {
    const t = await mount();
    await fillTask(t);
    // A null place stands for a cleared field. It withdraws the entered mark, which blocks the
    // button, but the last captured place and coordinates remain in the post values.
    t.wizard['captureLocationFromChild'](null);
    await t.settle();
    expect(t.text()).toContain('Location Required');
    expect(t.submitButton().disabled).toBe(true);
    // The record is built directly, since the disabled button offers no way to send it. A draft
    // saved in this state would carry the Sydney place.
    expect(t.wizard['recordToSend']('DRAFT')).toMatchObject({ location: SYDNEY.location, geoLocation: SYDNEY.coordinates });
  });

  it('keywords: the chosen ones replace the list on "CONFIRM"; a sheet dragged away keeps it; a chip removes its keyword', async () => {
    const t = await mount();
    // The list holds a duplicate on purpose: it is stored as chosen, without removing repeats, and
    // the removal further down must deal with both copies.
    t.modalCreate.mockResolvedValueOnce({ data: ['garden', 'lawn', 'garden'], role: MODAL_ROLE.APPLY });
    await t.wizard['showKeyWordsModal']();
    expect(t.modalCreate).toHaveBeenCalledWith(expect.objectContaining({ initialBreakpoint: 0.5, breakpoints: [0, 0.25, 0.5, 0.75] }));
    // A dragged-away sheet resolves without data and with a role other than APPLY, so the earlier
    // list must survive instead of being emptied.
    t.modalCreate.mockResolvedValueOnce({ role: 'gesture' });
    await t.wizard['showKeyWordsModal']();
    expect(t.wizard['keywords']()).toEqual(['garden', 'lawn', 'garden']);
    // Removal goes by value, not by position: garden, lawn, garden becomes just lawn.
    t.wizard['removeKeyWord']('garden');
    expect(t.wizard['keywords']()).toEqual(['lawn']);
  });
});

describe('task wizard: leave rule', () => {
  it('closes with "CANCEL" at once when only keywords, files, date or budget changed', async () => {
    const t = await mount();
    // Total and date are real changes, yet they do not count for the leave question; only the
    // details do, as the next test shows with the title.
    t.wizard['changeTotal'](ionEvent({ value: '50' }));
    t.wizard['selectDateAndTime'](ionEvent({ value: '2027-02-01T10:15:00' }));
    await t.wizard['closeModal']();
    expect(t.alerts).toEqual([]);
    // The third argument is the wizard's kindName, and null means that no data goes back to the
    // opener.
    expect(t.modalDismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, 'CollectTaskDetailsComponent');
  });

  it('asks after a change of the details, with the three buttons', async () => {
    const t = await mount();
    typeInto(t.wizard['titleControl'], 'Half a title');
    // Answers are taken from a queue by role, so each closing that asks needs one pushed
    // beforehand.
    t.alertAnswers.push('Cancel');
    await t.wizard['closeModal']();
    expect(t.alerts[0]).toMatchObject({
      header: 'Are you sure?',
      message: 'You can save the task as draft and edit it later.',
    });
    // Both order and role matter here, because the wizard decides what to do by the role the alert
    // returns. The role of the last button is written with a capital, unlike the other two.
    expect(t.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Exit without saving', 'exit'],
      ['Save as draft', 'draft'],
      ['Cancel', 'Cancel'],
    ]);
    expect(t.modalDismiss).not.toHaveBeenCalled();

    // After a cancelled closing the change is still there, so a second closing asks again. This
    // time the answer leaves the wizard without saving.
    t.alertAnswers.push('exit');
    await t.wizard['closeModal']();
    expect(t.modalDismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, 'CollectTaskDetailsComponent');
    // The match accepts any request, so an empty result proves that leaving without saving sent
    // nothing at all.
    expect(t.http.match(() => true)).toEqual([]);
  });

  it('"Save as draft" sends the half-filled task unchecked, without the mobile gate, and leads to the tasks tab', async () => {
    const t = await mount({}, UNVERIFIED);
    typeInto(t.wizard['titleControl'], 'Half a title');
    t.alertAnswers.push('draft');
    // Not awaited yet: closing waits for the draft's reply, which the test supplies only further
    // down, so awaiting here would never finish.
    const closing = t.wizard['closeModal']();
    await t.settle();
    const post = t.http.expectOne(API.POST_TASK_JOB);
    // A title of 12 characters and a null total would both keep the submit button disabled, but a
    // draft goes out without those checks.
    expect(post.request.body).toMatchObject({ title: 'Half a title', status: 'DRAFT', totalAmount: null });
    post.flush({ message: 'Saved as draft' });
    await closing;
    // The user is unverified, so a gate placed in front of drafts would have been called here.
    expect(t.otpGate).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['Saved as draft']);
    expect(t.modalDismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, 'CollectTaskDetailsComponent');
    expect(t.navigate).toHaveBeenCalledWith(['manage-task', 'TASKS']);
    expect(t.events).toEqual(['refreshManageTasks']);
  });
});

describe('task wizard: submit', () => {
  it('an unverified poster gets the mobile verification and nothing is uploaded or sent', async () => {
    const t = await mount({}, UNVERIFIED);
    await fillTask(t);
    // A file is picked so that the test would notice an upload starting before the verification;
    // without one, the empty request list would prove less.
    t.picks.push({ photos: 1 });
    await t.wizard['showMediaOptions']();
    await t.wizard['submitCreateTask']();
    expect(t.otpGate).toHaveBeenCalledTimes(1);
    expect(t.http.match(() => true)).toEqual([]);
    expect(t.businessEvents()).toEqual([]);
  });

  it('uploads the files one by one, logs the event, posts the task and goes to the wall', async () => {
    const t = await mount();
    await fillTask(t);
    // Two picks are queued, one for each opening of the media options, which gives two photos
    // followed by one PDF.
    t.picks.push({ photos: 2 }, { pdfs: ['quote.pdf'] });
    await t.wizard['showMediaOptions']();
    await t.wizard['showMediaOptions']();
    // The promise is kept and awaited at the end, because the submit cannot finish until three
    // uploads and the post have been answered.
    const submitting = t.wizard['submitCreateTask']();
    const progress: (number | undefined)[] = [];
    for (const [index, reply] of [
      { id: 'f-1', fileType: 'imageFile', fileName: 'https://files/f-1.jpeg' },
      { id: 'f-2', fileType: 'imageFile', fileName: 'https://files/f-2.jpeg' },
      { id: 'f-3', fileType: 'documentFile', fileName: 'https://files/f-3.pdf' },
    ].entries()) {
      // Settling lets the wizard act on the previous reply and issue its next upload before the
      // pending requests are read.
      await t.settle();
      const waiting = t.uploads();
      // Exactly one pending upload in each round proves the files go in sequence; sending them
      // together would show three in the first round.
      expect(waiting.length, `one upload at a time (${index})`).toBe(1);
      expect(waiting[0].request.url).toBe(PublicConstants.POST_LOGIN.MEDIA.UPLOAD_IMAGES.replace('{0}', 'task'));
      expect((waiting[0].request.body as FormData).get('file')).toHaveProperty('name', index === 2 ? 'sample.pdf' : 'sample.jpeg');
      // Progress is read before the reply is given, so it counts the file under way: 1/3 during
      // the first upload and 1 during the last, not after it.
      progress.push(t.wizard['uploadProgress']()?.progress);
      // The business event must wait until every file is up, otherwise a failed upload would be
      // logged as a posted task.
      expect(t.businessEvents()).toEqual([]);
      waiting[0].flush(reply);
    }
    await t.settle();
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(t.wizard['uploadProgress']()).toBeNull();
    expect(t.businessEvents()).toEqual([{ name: 'Posted_a_task', params: {} }]);
    const post = t.http.expectOne(API.POST_TASK_JOB);
    expect(post.request.headers.get('Authorization')).toBe('Bearer token-1');
    // Extra fields are allowed by this match, but the attachments array must have exactly three
    // entries, in upload order. The empty id marks the task as new.
    expect(post.request.body).toMatchObject({
      id: '',
      type: 'TASK',
      status: 'OPEN',
      title: TITLE,
      category: GARDENING,
      location: SYDNEY.location,
      geoLocation: SYDNEY.coordinates,
      totalAmount: 90,
      attachments: [{ id: 'f-1' }, { id: 'f-2' }, { id: 'f-3' }],
    });
    post.flush({ message: 'Task posted successfully' });
    await submitting;
    expect(t.toasts).toEqual(['Task posted successfully']);
    expect(t.modalDismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, 'CollectTaskDetailsComponent');
    expect(t.navigate).toHaveBeenCalledWith(['global-wall']);
    expect(t.events).toEqual(['refreshGlobalWall']);
  });

  it('a refused post keeps every field, and sending again uploads nothing twice', async () => {
    const t = await mount();
    await fillTask(t);
    t.picks.push({ photos: 2 });
    await t.wizard['showMediaOptions']();
    const first = t.wizard['submitCreateTask']();
    for (const id of ['f-1', 'f-2']) {
      await t.settle();
      t.uploads()[0].flush({ id, fileType: 'imageFile', fileName: `https://files/${id}.jpeg` });
    }
    await t.settle();
    // The reply's own message is what the poster sees in the toast, even for a refusal.
    t.http.expectOne(API.POST_TASK_JOB).flush({ message: 'Deadline must be in the future' }, { status: 400, statusText: 'Bad Request' });
    await first;
    expect(t.toasts).toEqual(['Deadline must be in the future']);
    expect(t.modalDismiss).not.toHaveBeenCalled();
    expect(t.wizard['titleControl'].value).toBe(TITLE);
    // Each uploaded file has moved from the picked files to the attachments. That move is what
    // lets the second attempt go straight to the post.
    expect(t.wizard['pickedFiles']()).toEqual([]);
    expect(t.wizard['attachments']().map((a: { id: string }) => a.id)).toEqual(['f-1', 'f-2']);

    const second = t.wizard['submitCreateTask']();
    await t.settle();
    expect(t.uploads()).toEqual([]);
    const post = t.http.expectOne(API.POST_TASK_JOB);
    expect(post.request.body.attachments.map((a: { id: string }) => a.id)).toEqual(['f-1', 'f-2']);
    post.flush({ message: 'Task posted successfully' });
    await second;
    // The event is logged before the post is answered, so the refused attempt counts as well and
    // the name appears twice.
    expect(t.businessEvents().map((e) => e.name)).toEqual(['Posted_a_task', 'Posted_a_task']);
  });

  it('a failed upload takes the overlay down, sends nothing, and the retry uploads only the rest', async () => {
    const t = await mount();
    await fillTask(t);
    t.picks.push({ photos: 3 });
    await t.wizard['showMediaOptions']();
    const first = t.wizard['submitCreateTask']();
    await t.settle();
    // The first file succeeds and the second is refused, so the third must not be requested at
    // all.
    t.uploads()[0].flush({ id: 'f-1', fileType: 'imageFile' });
    await t.settle();
    t.uploads()[0].flush({ message: 'File too large' }, { status: 413, statusText: 'Payload Too Large' });
    await first;
    expect(t.wizard['uploadProgress']()).toBeNull();
    expect(t.toasts).toEqual(['File too large']);
    expect(t.http.match(API.POST_TASK_JOB)).toEqual([]);
    expect(t.businessEvents()).toEqual([]);
    // Picked files are numbered from 0. File 0 has become an attachment, while the refused file 1
    // and the unsent file 2 wait for the retry.
    expect(t.wizard['pickedFiles']().map((f: { id: number }) => f.id)).toEqual([1, 2]);

    const second = t.wizard['submitCreateTask']();
    for (const id of ['f-2', 'f-3']) {
      await t.settle();
      const waiting = t.uploads();
      expect(waiting.length).toBe(1);
      waiting[0].flush({ id, fileType: 'imageFile' });
    }
    await t.settle();
    const post = t.http.expectOne(API.POST_TASK_JOB);
    // The attachment from the first attempt stays in front, so the final order equals the order of
    // picking.
    expect(post.request.body.attachments.map((a: { id: string }) => a.id)).toEqual(['f-1', 'f-2', 'f-3']);
    post.flush({ message: 'ok' });
    await second;
  });
});

describe('task wizard: edit, post as new and previous bids', () => {
  it('an edit works on a copy: leaving without saving leaves the opener\'s post as it was', async () => {
    const task = storedTask();
    // A deep snapshot is needed, since a second reference to the same task would change along with
    // it and the comparison would pass regardless.
    const before = structuredClone(task);
    const t = await mount({ operationType: OPERATION_TYPE.EDIT, task });
    expect(t.wizard['isLocationEntered']()).toBe(true);
    typeInto(t.wizard['titleControl'], 'A changed title that is long enough');
    // Attachments and keywords are nested arrays, which a shallow copy of the task would still
    // share with the opener.
    t.wizard['deleteServerAttachment']('a-1');
    t.modalCreate.mockResolvedValueOnce({ data: ['other'], role: MODAL_ROLE.APPLY });
    await t.wizard['showKeyWordsModal']();
    t.alertAnswers.push('exit');
    await t.wizard['closeModal']();
    expect(task).toEqual(before);
  });

  it('an edit posts the whole post to its edit address', async () => {
    // The stored task belongs to GARDENING, so finding SOFTWARE in the body shows that the
    // category input takes precedence over the stored one.
    const t = await mount({ operationType: OPERATION_TYPE.EDIT, task: storedTask(), category: SOFTWARE });
    t.wizard['changeTotal'](ionEvent({ value: '150' }));
    await t.settle();
    expect(t.submitButton().disabled).toBe(false);
    const sending = t.wizard['submitCreateTask']();
    await t.settle();
    const post = t.http.expectOne(API.EDIT_TASK.replace('{0}', 't-41'));
    // The wizard has no field for createdAt; it arrives here because the record is built from the
    // whole stored task.
    expect(post.request.body).toMatchObject({ id: 't-41', createdAt: '2026-12-01T08:00:00Z', totalAmount: 150, category: SOFTWARE });
    post.flush({ message: 'Task updated' });
    await sending;
    expect(t.navigate).toHaveBeenCalledWith(['global-wall']);
  });

  it('post as new starts with the old date, which counts as chosen even when it has passed', async () => {
    const copied: Partial<TaskJob> = storedTask({ status: 'OPEN', deadLine: '2025-01-10T09:00:00' });
    // Without an id and without an operation type the task is handled as a new post, though its
    // fields are already filled.
    delete copied.id;
    const t = await mount({ task: copied });
    expect(t.wizard['dateButtonText']()).not.toBe('Pick a date');
    expect(t.submitButton().disabled).toBe(false);
  });

  it('previous bids: everything but the date is locked, the place too; closing never asks; the button waits for a date', async () => {
    // The stored task already has a date, but in this mode that date is not enough: the button
    // stays disabled until one is picked.
    const t = await mount({ operationType: OPERATION_TYPE.POST_PREVIOUS_BIDS, task: storedTask({ status: 'CANCELLED' }), disableInputFields: true });
    expect(t.wizard['titleControl'].disabled).toBe(true);
    expect(t.wizard['descriptionControl'].disabled).toBe(true);
    expect(t.wizard['certainTimeControl'].disabled).toBe(true);
    expect(t.text()).not.toContain('Add keywords');
    expect(t.text()).not.toContain('Upload Media');
    const totalField = t.root.querySelector('ion-input#task-total') as HTMLIonInputElement;
    expect(totalField.disabled).toBe(true);
    const locate = t.root.querySelector('app-location-input ion-button.locate') as HTMLIonButtonElement;
    expect(locate.disabled).toBe(true);
    expect(t.submitButton().disabled).toBe(true);
    // The first section carries the tick although its controls are disabled, since a locked
    // section counts as complete.
    expect(t.root.querySelector('img.section-mark')?.getAttribute('src')).toBe('./assets/icon/tickmark.svg');

    t.wizard['selectDateAndTime'](ionEvent({ value: '2027-03-05T14:30:00' }));
    // The handler still removes the stored attachment in this mode, and the empty list in the
    // posted body confirms it.
    t.wizard['deleteServerAttachment']('a-1');
    await t.settle();
    expect(t.submitButton().disabled).toBe(false);
    await t.wizard['closeModal']();
    expect(t.alerts).toEqual([]);
    // Closing only calls a mocked dismiss, so the wizard is still mounted and can submit; the
    // recorded call is cleared first.
    t.modalDismiss.mockClear();

    const sending = t.wizard['submitCreateTask']();
    await t.settle();
    const post = t.http.expectOne(API.ACTIVE_OLD_BIDS.replace('{0}', 't-41'));
    // The cancelled task goes out as OPEN with the newly picked date, to the address for reopening
    // and not to the one for edits.
    expect(post.request.body).toMatchObject({ status: 'OPEN', deadLine: '2027-03-05T14:30:00', attachments: [] });
    post.flush({ message: 'Task is open again' });
    await sending;
  });
});
