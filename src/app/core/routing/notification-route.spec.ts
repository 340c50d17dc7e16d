/*
 * Checks which screen a push or stored notification opens, by giving notificationRoute plain
 * records and comparing the route segments it returns. The first table holds records that open a
 * screen, the second those that must give null. Neither needs Angular's test bed, since the result
 * depends only on the argument.
 */
import { notificationRoute } from './notification-route';

/**
 * A complete chat record. Rows spread it and override fields, so each failing chat row breaks
 * exactly one condition and its null can come from nowhere else.
 */
const CHAT = { type: 'CHAT', payload: 'task-1', posterId: 'u-poster', bidId: 'bid-7', taskerId: 'u-tasker', context: 'TASK' };

describe('notificationRoute', () => {
  it.each([
    [{ type: 'JOB', payload: 'job-9' }, ['job-details', 'job-9']],
    [{ type: 'TASK', payload: 'task-1' }, ['task-details', 'task-1']],
    [CHAT, ['chats', 'task-1', 'u-poster', 'bid-7', 'u-tasker', 'TASK']],
    // A job's chat: the application id in place of the bid, the applicant in place of the tasker.
    [{ ...CHAT, payload: 'job-2', bidId: 'app-3', taskerId: 'u-applicant', context: 'JOB' }, ['chats', 'job-2', 'u-poster', 'app-3', 'u-applicant', 'JOB']],
    [{ type: 'WALLET' }, ['wallet']],
    [{ type: 'FEEDBACK' }, ['send-feedback']],
    [{ type: 'NEW_POST' }, ['post-categories']],
    [{ type: 'NOTIFICATION', payload: 'ignored' }, ['notifications']],
    [{ type: 'REFERRAL' }, ['referrals']],
    [{ type: 'VERIFICATION' }, ['verfication-screens', 'mobile']],
    [{ type: 'PROFILE', payload: 'u-77' }, ['user-profile', 'u-77']],
    [{ type: 'TASK', payload: 12345 }, ['task-details', '12345']],
  ])('%j opens %j', (data, route) => {
    // The order of the segments counts, and the numeric payload 12345 must come back as the text
    // '12345'.
    expect(notificationRoute(data)).toEqual(route);
  });

  // The bare text 'TASK' stops at the object check, before any type is read; the context 'task'
  // fails because post types are matched in exact case.
  it.each([
    ['a type not in the table', { type: 'PROMOTION', payload: 'x' }],
    ['no type', { payload: 'task-1' }],
    ['a type in other letters', { type: 'task', payload: 'task-1' }],
    ['a post without its id', { type: 'TASK' }],
    ['an id with a path in it', { type: 'TASK', payload: '../wallet' }],
    ['an id with a query', { type: 'JOB', payload: 'job-9?x=1' }],
    ['an id that is no text', { type: 'TASK', payload: { id: 1 } }],
    ['a profile without a user id', { type: 'PROFILE' }],
    ['a chat missing a segment', { ...CHAT, taskerId: undefined }],
    ['a chat whose post type is neither TASK nor JOB', { ...CHAT, context: 'task' }],
    ['a chat whose poster id is unsafe', { ...CHAT, posterId: 'u/1' }],
    ['no record at all', null],
    ['a text', 'TASK'],
  ])('opens nothing for %s', (_case, data) => {
    expect(notificationRoute(data)).toBeNull();
  });
});
