// Builds the demo app and serves it beside the stand-in service; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ngBuild } from './ng-build.mjs';

const STAND_IN_PORT = process.env.STAND_IN_PORT ?? '3000';
const APP_PORT = process.env.APP_PORT ?? '4200';
const children = [];

function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  process.exit(code);
}
/** When either the stand-in or the app server stops, for any reason, the other stops too. */
function stopWith(name) {
  return (code, signal) => {
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stopAll(code || 1);
  };
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const standIn = spawn('npx', ['tsx', 'stand-in/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STAND_IN_PORT },
});
children.push(standIn);
standIn.on('exit', stopWith('The stand-in'));

console.log('Building the demo app...');
const build = ngBuild(['--configuration', 'demo', '--define', `QZ_API_URL='http://localhost:${STAND_IN_PORT}'`], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) stopAll(build.status ?? 1);

const app = spawn('node', ['scripts/serve-app.mjs', 'dist/demo/browser', APP_PORT], { stdio: 'inherit' });
children.push(app);
app.on('exit', stopWith('The app server'));
console.log(`\nQuozib demo: open http://localhost:${APP_PORT} (Ctrl-C stops the app and the stand-in)`);
