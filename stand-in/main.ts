import { serve } from '@hono/node-server';
import { SEED_USERS } from './seed/users';
import { createStandIn } from './server';

const port = Number(process.env['STAND_IN_PORT'] ?? 3000);
const host = process.env['STAND_IN_HOST'] ?? '127.0.0.1';
const { app, injectWebSocket } = createStandIn();

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Stand-in REST service on http://localhost:${info.port}`);
  // Any non-empty value hides the logins, even "0" or "false".
  if (!process.env['STAND_IN_QUIET']) {
    console.log('Demo logins:');
    for (const u of SEED_USERS) console.log(`  ${u.emailAddress} / ${u.password}  (${u.firstName} ${u.lastName})`);
  }
});
injectWebSocket(server);

/**
 * The exit sits in the close callback, so connections still open delay it.
 */
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
