import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Env, requireUser } from './http';
import { authRoutes } from './routes/auth';
import { demoRoutes } from './routes/demo';
import { userRoutes } from './routes/users';
import { StandInState } from './state';

/** The stand-in REST service: one router per catalogue area. */
export function createStandIn(state = new StandInState()) {
  const app = new Hono<Env>();
  app.use('*', cors({ origin: (origin) => origin || '*', credentials: false, maxAge: 600 }));

  app.route('/auth', authRoutes(state));

  const v1 = new Hono<Env>();
  v1.use('*', requireUser(state));
  v1.route('/users', userRoutes(state));
  app.route('/v1/api', v1);

  const v2 = new Hono<Env>();
  v2.use('*', requireUser(state));
  app.route('/v2/api', v2);

  app.route('/__stand-in', demoRoutes(state));

  app.notFound((c) => c.json({ message: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    console.error(err);
    return c.json({ message: 'The stand-in service failed on this request.' }, 500);
  });

  return { app, state };
}
