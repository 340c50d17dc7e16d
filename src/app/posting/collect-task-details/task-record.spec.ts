/*
 * Checks the two steps between opening the task wizard and submitting it: `startTaskRecord` makes
 * the working copy, and `taskToSend` merges the typed values into it according to the operation
 * type. The tests start from nothing, from a stored post or from a record built for re-posting,
 * and compare the result with what should be sent. The stored post is in Gardening while most
 * tests that start from it pass Software, which shows whether the input category replaced the
 * stored one. Both builders return new objects on each call, so a test may change its own data
 * freely.
 */
import { Category } from '../../task/models/category';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { OPERATION_TYPE } from '../posting-constants';
import { TaskValues, newTaskRecord, startTaskRecord, taskToSend } from './task-record';

/**
 * `colour` is a field that the other category lacks; the whole-record comparison of a new task
 * expects it to arrive with the category.
 */
const GARDENING: Category = { id: 7, name: 'Gardening', icon: 'gardening.svg', type: 'TASK', remotelyEnabled: false, colour: 'green' };
const SOFTWARE: Category = { id: 9, name: 'Software', icon: 'software_services.svg', type: 'TASK', remotelyEnabled: true };

/**
 * The status is CANCELLED and the fixed time is on, so a sent OPEN or DRAFT must come from the
 * argument, and a kept `expectedTime` can be told from a replaced one.
 */
function storedTask(): TaskJob {
  return makeTask({
    id: 't-41',
    status: 'CANCELLED',
    title: 'Mow the lawn and trim the hedges out front',
    description: 'A medium lawn and two hedges; bring your own mower please.',
    keywords: ['garden'],
    attachments: [{ id: 'a-1', fileType: 'imageFile', fileName: 'https://files/a-1.jpeg', thumbImage: 'https://files/a-1.jpeg' }],
    category: GARDENING,
    location: 'Sydney NSW, Australia',
    remotely: false,
    geoLocation: { latitude: -33.87, longitude: 151.21 },
    deadLine: '2026-01-10T09:00:00',
    certainTime: true,
    expectedTime: '2026-01-10T09:00:00',
    createdAt: '2026-01-01T08:00:00Z',
    totalAmount: 120,
    transactionId: 'tx-9',
    owner: true,
    offers: 3,
    taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskBidderStatus: 'YET_TO_START', settlementDetails: null },
  });
}

/**
 * `over` is spread last, so it wins even when it holds an explicit undefined: `{ hourlyAmount:
 * undefined }` removes the default 0 and stands for pay that was never typed.
 */
function values(over: Partial<TaskValues> = {}): TaskValues {
  return {
    title: 'Assemble a wardrobe and two bedside tables',
    description: 'Flat-pack furniture from the shop, all parts and tools are here.',
    keywords: ['furniture'],
    attachments: [],
    remotely: false,
    deadLine: '2026-02-01T10:15:00',
    totalAmount: 90,
    certainTime: false,
    geoLocation: { latitude: -33.9, longitude: 151.2 },
    location: 'Newtown NSW, Australia',
    hourly: false,
    hourlyAmount: 0,
    totalHours: 0,
    ...over,
  };
}

describe('what the task wizard sends in each way', () => {
  it('a new task: the written fields, id "" and type "TASK", nothing else', () => {
    // A null start goes through `newTaskRecord`, which supplies the id "" and the type. With
    // `certainTime` false and no earlier fixed time, `expectedTime` ends as null.
    const sent = taskToSend(startTaskRecord(null, GARDENING), values(), 'OPEN', OPERATION_TYPE.CREATE);
    expect(sent).toEqual({
      id: '',
      title: 'Assemble a wardrobe and two bedside tables',
      description: 'Flat-pack furniture from the shop, all parts and tools are here.',
      keywords: ['furniture'],
      attachments: [],
      remotely: false,
      type: 'TASK',
      category: GARDENING,
      deadLine: '2026-02-01T10:15:00',
      status: 'OPEN',
      totalAmount: 90,
      certainTime: false,
      expectedTime: null,
      geoLocation: { latitude: -33.9, longitude: 151.2 },
      location: 'Newtown NSW, Australia',
      taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0 },
    });
  });

  // With `certainTime` true the deadline is copied into `expectedTime`; with false the value of
  // the start record stays, which is null for a new task.
  it.each([
    ['a fixed time: the deadline', true, '2026-02-01T10:15:00'],
    ['no fixed time: as held', false, null],
  ])('expectedTime with %s', (_case, certainTime, expected) => {
    const sent = taskToSend(newTaskRecord(GARDENING), values({ certainTime }), 'OPEN', OPERATION_TYPE.CREATE);
    expect(sent.expectedTime).toBe(expected);
  });

  it('an edit: the whole stored post with the changes and the input category; an open post saved from the alert becomes a draft', () => {
    const stored = { ...storedTask(), status: 'OPEN' };
    // The amount agrees with 30 an hour for 3 hours, but `taskToSend` does no multiplication: it
    // copies `totalAmount` as given.
    const sent = taskToSend(startTaskRecord(stored, SOFTWARE), values({ hourly: true, hourlyAmount: 30, totalHours: 3, totalAmount: 90 }), 'DRAFT', OPERATION_TYPE.EDIT);
    // `taskBidderStatus` and `settlementDetails` are not among the typed values. They survive
    // because the stored `taskSpecific` is spread first and only the pay fields are laid over it.
    expect(sent).toMatchObject({
      id: 't-41',
      createdAt: '2026-01-01T08:00:00Z',
      transactionId: 'tx-9',
      owner: true,
      offers: 3,
      category: SOFTWARE,
      status: 'DRAFT',
      title: 'Assemble a wardrobe and two bedside tables',
      totalAmount: 90,
      taskSpecific: { hourly: true, hourlyAmount: 30, totalHours: 3, taskBidderStatus: 'YET_TO_START', settlementDetails: null },
    });
  });

  it('post as new: the record the card built, without id, and hourlyAmount only once pay was typed', () => {
    const old = storedTask();
    const built: Partial<TaskJob> = { ...old, status: 'OPEN', taskSpecific: { hourly: false, totalHours: 0 } as TaskJob['taskSpecific'] };
    // The keys are deleted rather than set to undefined, because a key holding undefined would
    // still be found by the `in` check below. `built` is a shallow copy, so `old` keeps its
    // fields.
    for (const field of ['id', 'createdAt', 'owner', 'offers', 'transactionId'] as const) delete built[field];
    // An undefined `hourlyAmount` skips the assignment in `taskToSend`, so the record goes out
    // without that key instead of with an invented 0.
    const untouched = taskToSend(startTaskRecord(built, GARDENING), values({ hourlyAmount: undefined }), 'OPEN', OPERATION_TYPE.CREATE);
    expect('id' in untouched).toBe(false);
    expect(untouched.taskSpecific).toEqual({ hourly: false, totalHours: 0 });
    const typed = taskToSend(startTaskRecord(built, GARDENING), values({ hourlyAmount: 25 }), 'OPEN', OPERATION_TYPE.CREATE);
    expect(typed.taskSpecific).toEqual({ hourly: false, totalHours: 0, hourlyAmount: 25 });
  });

  it('previous bids: the post as loaded with the new date and fixed time, status OPEN and without removed files', () => {
    const stored = storedTask();
    // The title and the amount of 1 are there to be dropped in this mode. The fixed time follows
    // the stored `certainTime`, which is true, and not the typed one, which is false here;
    // following the typed one would leave `expectedTime` at 2026-01-10T09:00:00.
    const sent = taskToSend(
      startTaskRecord(stored, SOFTWARE),
      values({ deadLine: '2026-03-05T14:30:00', attachments: [], title: 'ignored', totalAmount: 1 }),
      'OPEN',
      OPERATION_TYPE.POST_PREVIOUS_BIDS,
    );
    expect(sent).toEqual({
      ...stored,
      category: SOFTWARE,
      status: 'OPEN',
      deadLine: '2026-03-05T14:30:00',
      expectedTime: '2026-03-05T14:30:00',
      attachments: [],
    });
  });

  it('works on a copy: sending never writes into the opener\'s record', () => {
    const stored = storedTask();
    // The snapshot has to be deep: a shallow copy would share the `keywords` array with `stored`,
    // and a write into it would change both sides of the comparison alike.
    const before = structuredClone(stored);
    const start = startTaskRecord(stored, SOFTWARE);
    // Writing into a nested array shows that the start record shares no inner objects with the
    // opener's record.
    start.keywords.push('more');
    taskToSend(start, values(), 'OPEN', OPERATION_TYPE.EDIT);
    expect(stored).toEqual(before);
  });
});
