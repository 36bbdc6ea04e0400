import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isLoopback, newToken, OPEN, type Access } from './access';
import { createSandbox, type SandboxApp } from './server';

export type StartOptions = {
  dataDir: string;
  webRoot: string;
  port: number;
  host: string;
  /** The control token to require beyond loopback; a fresh one is made when absent. */
  token?: string;
};

export type Started = {
  app: SandboxApp;
  server: http.Server;
  /** The address to open, as this machine reaches it. */
  url: string;
  access: Access;
};

export function parsePort(text: string): number {
  const port = Number(text);
  if (text.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`the port must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function shownHost(host: string): string {
  if (['0.0.0.0', '::', '127.0.0.1', '::1', 'localhost'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Resolves only once the port is really listening; a busy or forbidden port rejects. */
export function startServer(options: StartOptions): Promise<Started> {
  const access: Access = isLoopback(options.host)
    ? OPEN
    : { kind: 'token', token: options.token?.trim() || newToken() };
  const app = createSandbox({ dataDir: options.dataDir, webRoot: options.webRoot, access });
  const server = http.createServer(app);
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => {
      app.shutdown();
      reject(error);
    };
    server.once('error', failed);
    server.listen(options.port, options.host, () => {
      server.off('error', failed);
      const { port } = server.address() as AddressInfo;
      resolve({ app, server, url: `http://${shownHost(options.host)}:${port}`, access });
    });
  });
}

/** One line a person can act on, for every way a start can fail. */
export function startFailure(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const where = `${host}:${port}`;
  switch (code) {
    case 'EADDRINUSE':
      return `port ${port} is already in use on ${host} (another sandbox or npm start?); stop it or choose another with PORT=…`;
    case 'EACCES':
      return `no permission to listen on ${where}; choose a port above 1023`;
    case 'EADDRNOTAVAIL':
      return `${host} is not an address of this machine`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `the host name ${host} cannot be resolved`;
    default:
      return error instanceof Error ? error.message : String(error);
  }
}
