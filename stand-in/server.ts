import { createNodeWebSocket } from '@hono/node-ws';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { Env, requireUser } from './http';
import { idempotentReplies } from './idempotency';
import { Refusal } from './market/refusal';
import { realtimeRoutes } from './realtime/endpoint';
import { authRoutes } from './routes/auth';
import { cardRoutes } from './routes/cards';
import { chatRoutes, chatV1Routes } from './routes/chats';
import { configurationRoutes } from './routes/configurations';
import { demoRoutes } from './routes/demo';
import { genericRoutes } from './routes/generic';
import { jobApplicationRoutes } from './routes/job-applications';
import { fileLinkRoutes, mediaRoutes } from './routes/media';
import { profileViewV1Routes, profileViewV2Routes } from './routes/profile-view';
import { bannerRoutes, globalWallRoutes } from './routes/global-wall';
import { pushNotificationRoutes } from './routes/push-notifications';
import { referralRoutes } from './routes/referrals';
import { mobileOtpResendRoutes, mobileOtpRoutes } from './routes/mobile-otp';
import { notificationRoutes } from './routes/notifications';
import { taskApiV1Routes, taskApiV2Routes } from './routes/task-api';
import { taskBidRoutes } from './routes/task-bids';
import { taskCommentRoutes } from './routes/task-comments';
import { userRoutes } from './routes/users';
import { walletHistoryV1Routes, walletHistoryV2Routes } from './routes/wallet-histories';
import { StandInState } from './state';

/** Loopback origins on any port: the demo build, the journeys and the benchmark. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Origins allowed beside loopback: the setting STAND_IN_CORS_ORIGINS, a comma-separated list. */
export function allowedOrigin(origin: string, extra = process.env['STAND_IN_CORS_ORIGINS'] ?? ''): string | null {
  if (LOOPBACK_ORIGIN.test(origin)) return origin;
  const named = extra.split(',').map((o) => o.trim()).filter(Boolean);
  return named.includes(origin) ? origin : null;
}

/** The stand-in REST service: one router per catalogue area. */
export function createStandIn(state = new StandInState()) {
  const app = new Hono<Env>();
  const { injectWebSocket, upgradeWebSocket } = createNodeWebSocket({ app });
  app.use('*', cors({ origin: (origin) => allowedOrigin(origin), credentials: false, maxAge: 600 }));
  // Replies go compressed to a client that accepts it, as a production service sends them.
  app.use('*', compress({ contentTypeFilter: /^application\/json/ }));
  // An action sent again with the key of one already answered gets that answer and changes nothing.
  app.use('*', idempotentReplies());
  // What the clock brought since the last call (competitive windows that ended, deadlines passed).
  app.use('*', async (_c, next) => {
    state.market.tick();
    await next();
  });

  app.route('/auth', authRoutes(state));
  // The realtime database of the chats, on this same port.
  app.route('/', realtimeRoutes(state.realtime, upgradeWebSocket));

  // Resending a mobile code goes without a token, so it stands before the bearer check.
  app.route('/v1/api/users', mobileOtpResendRoutes(state));

  const v1 = new Hono<Env>();
  v1.use('*', requireUser(state));
  v1.route('/users', userRoutes(state));
  v1.route('/users', walletHistoryV1Routes(state));
  v1.route('/users', mobileOtpRoutes(state));
  v1.route('/generic', genericRoutes(state));
  v1.route('/users', pushNotificationRoutes(state));
  v1.route('/banner', bannerRoutes());
  v1.route('/file', mediaRoutes(state));
  v1.route('/users', profileViewV1Routes(state));
  v1.route('/users', referralRoutes(state));
  v1.route('/task', taskApiV1Routes(state));
  v1.route('/payment', cardRoutes(state));
  v1.route('/configuration', configurationRoutes(state));
  v1.route('/chat', chatV1Routes(state));
  v1.route('/notifications', notificationRoutes(state));
  app.route('/v1/api', v1);

  const v2 = new Hono<Env>();
  v2.use('*', requireUser(state));
  v2.route('/jobAndTask', globalWallRoutes(state));
  v2.route('/users', profileViewV2Routes(state));
  v2.route('/users', walletHistoryV2Routes(state));
  v2.route('/task/bid', taskBidRoutes(state));
  v2.route('/task', taskCommentRoutes(state));
  v2.route('/chat', chatRoutes(state));
  v2.route('/jobApplication', jobApplicationRoutes(state));
  v2.route('/', taskApiV2Routes(state));
  app.route('/v2/api', v2);

  app.route('/__stand-in', demoRoutes(state));
  // Stored files by signed link: the link carries its own authorisation.
  app.route('/files', fileLinkRoutes(state));

  app.notFound((c) => c.json({ message: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    // A refusal of the marketplace's rules: its message, and nothing changed.
    if (err instanceof Refusal) return c.json({ message: err.message }, err.status as ContentfulStatusCode);
    console.error(err);
    return c.json({ message: 'The stand-in service failed on this request.' }, 500);
  });

  // `injectWebSocket(server)` hands the server's socket upgrades to the app.
  return { app, state, injectWebSocket };
}
