/*
 * Command-line entry that reads directories, port and host at load, from a flag, then an
 * environment variable, then a default, and hands them to startServer. A failed start ends in fail
 * with exit code 1. A successful one prints the address and installs the error and signal handlers
 * that end the process.
 */
import path from 'node:path';

import { parsePort, startFailure, startServer, type Started } from './start';

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  // With `--port 9000` the next argument is the value; a name standing last has none, so the
  // search goes on to the `--port=9000` form.
  if (index >= 0 && index + 1 < args.length) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

const args = process.argv.slice(2);
const sandboxDir = path.resolve(__dirname, '..');
const dataDir = path.resolve(
  option(args, '--data') ?? process.env.SANDBOX_DATA ?? path.join(sandboxDir, 'data'),
);
const webRoot = path.resolve(
  option(args, '--web-root') ?? process.env.WEB_ROOT ?? path.join(sandboxDir, '..', 'dist'),
);
const portText = option(args, '--port') ?? process.env.PORT ?? '8090';
const host = option(args, '--host') ?? process.env.HOST ?? '127.0.0.1';
const givenToken = process.env.SANDBOX_TOKEN?.trim() || undefined;

function fail(error: unknown, port: number | string): never {
  console.error(`Sandbox could not start: ${startFailure(error, host, Number(port))}`);
  process.exit(1);
}

async function main(): Promise<void> {
  let started: Started;
  try {
    started = await startServer({
      dataDir,
      webRoot,
      port: parsePort(portText),
      host,
      token: givenToken,
    });
  } catch (error) {
    fail(error, portText);
  }

  const { app, server, url, access } = started;
  const data = path.relative(process.cwd(), dataDir) || '.';
  console.log(`Sandbox ready at ${url} (data: ${data})`);
  if (access.kind === 'token') {
    const shown = givenToken ? 'the one in SANDBOX_TOKEN' : access.token;
    console.log(
      `Listening beyond loopback: control routes need the token ${shown} ` +
        `(npm run push -- --token <token>, or SANDBOX_TOKEN=<token>).`,
    );
  }

  server.on('error', (error) => {
    console.error(`Sandbox stopped: ${error.message}`);
    process.exit(1);
  });

  // The callback of server.close runs only once the connections have ended, so the open ones, such
  // as push streams, are cut for the exit to be reached.
  const stop = (): void => {
    app.shutdown();
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
