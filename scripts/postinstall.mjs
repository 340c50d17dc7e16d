// The npm package `node` (Node 22, for the Capacitor CLI only: scripts/cap.mjs)
// links its binary as node_modules/.bin/node. npm puts that folder first on the
// PATH of every script and of npx, so every `node` there would be Node 22
// instead of the machine's Node 20. The link goes; the CLI runs the binary by
// its own path. (`npm install <package>` links it again without running this:
// a plain `npm install` or `npm ci` removes it.)
import { lstatSync, readlinkSync, rmSync } from 'node:fs';

for (const name of ['node', 'node.cmd', 'node.ps1']) {
  const link = `node_modules/.bin/${name}`;
  try {
    lstatSync(link);
  } catch {
    continue;
  }
  let target = '';
  try {
    target = readlinkSync(link);
  } catch {
    // a shim file (Windows): it is the package's all the same
  }
  if (!target || target.includes('node/bin/node')) rmSync(link, { force: true });
}
