import path from 'node:path';

import { createSandbox } from './server';

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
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
const port = Number(option(args, '--port') ?? process.env.PORT ?? 8090);
const host = option(args, '--host') ?? process.env.HOST ?? '127.0.0.1';

const app = createSandbox({ dataDir, webRoot });
const server = app.listen(port, host, () => {
  const shown = ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(host) ? 'localhost' : host;
  const data = path.relative(process.cwd(), dataDir) || '.';
  console.log(`Sandbox ready at http://${shown}:${port} (data: ${data})`);
});

server.on('error', (error) => {
  console.error(`Sandbox could not start on ${host}:${port}:`, error.message);
  process.exit(1);
});

function stop(): void {
  app.shutdown();
  server.close(() => process.exit(0));
  server.closeAllConnections();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
