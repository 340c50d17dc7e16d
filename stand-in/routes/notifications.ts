import { Hono } from 'hono';
import { Env } from '../http';
import { refuseWith } from '../market/refusal';
import { notificationOnWire, pageOf } from '../market/wire';
import { StandInState } from '../state';

const NOTIFICATIONS_PAGE_SIZE = 10;

/** "/v1/api/notifications": the user's notifications, newest first, and marking one read. */
export function notificationRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;

  // GET_ALL_NOTIFICATIONS: "?page=" from 0; without it, the first page.
  r.get('/getAllNotifications', (c) => {
    const raw = c.req.query('page');
    if (raw !== undefined && raw !== '' && !/^\d+$/.test(raw)) refuseWith(400, 'page must be a whole number from 0.');
    const page = pageOf(m().notificationsOf(c.get('user').id), Number(raw ?? 0), NOTIFICATIONS_PAGE_SIZE);
    return c.json({ ...page, content: page.content.map(notificationOnWire) });
  });

  // MARK_NOTIFICATION_AS_READ: the caller's own only.
  r.get('/:id/markAsRead', (c) => c.json({ message: m().run('markNotificationRead', c.get('user').id, { notificationId: c.req.param('id') }).message }));

  return r;
}
