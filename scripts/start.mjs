// `npm start`: build the web app and serve it, with the operator sandbox, on one origin.
// The browser build talks to the origin that serves it, so PORT (and HOST) move the app too.
import path from 'node:path';

import { runChild, statusOf } from './children.mjs';
import { WEB_BUNDLER_SETTINGS, exportWeb, portIsFree } from './web-build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8090';
const env = { ...process.env, ...WEB_BUNDLER_SETTINGS, EXPO_OFFLINE: '1', PORT: port };

// A busy port is found before the build rather than a minute later; the sandbox has the last word.
if (/^\d+$/.test(port) && Number(port) > 0 && !(await portIsFree(Number(port)))) {
  console.error(
    `Sandbox could not start: port ${port} is already in use (another sandbox or npm start?); ` +
      'stop it or choose another with PORT=…',
  );
  process.exit(1);
}

const webRoot = path.join(root, 'dist');
console.log('Building the web app…');
const build = await exportWeb(webRoot, env, async (args) =>
  statusOf(
    await runChild('npx', args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] }).ended,
  ),
);
if (build.problem) {
  console.error(`The web build in dist/ is not the one asked for: ${build.problem}.`);
  process.exit(1);
}
if (build.status !== 0) process.exit(build.status);

const sandbox = runChild('npx', ['tsx', 'sandbox/src/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...env, WEB_ROOT: webRoot },
  stdio: ['ignore', 'inherit', 'inherit'],
});
process.exit(statusOf(await sandbox.ended));
