import fs from 'node:fs';
import path from 'node:path';

import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import { corsFor, OPEN, type Access } from './access';
import { BODY_LIMITS, readBody } from './body';
import { compressedStatic } from './compressed';
import { controlRouter } from './control';
import { DataError } from './data';
import { directoryRouter } from './directory';
import { faultInjector } from './faults';
import { page } from './html';
import { requestLogger, SERVICE_PREFIXES, underPrefix } from './log';
import { platformRouter } from './platform';
import { portraitRouter } from './portraits';
import { framePolicy, sitesRouter } from './sites';
import { createState, type SandboxState } from './state';
import { webCacheControl } from './webCache';

export type SandboxOptions = {
  dataDir: string;
  webRoot: string;
  /** Open on loopback; a token and own-origin CORS when others can reach the sandbox. */
  access?: Access;
};

export type SandboxApp = Express & {
  sandbox: SandboxState;
  /** Ends the open push streams, so that a server can close. */
  shutdown(): void;
};

const JSON_PREFIXES = ['/category-service', '/experts-service', '/platform', '/sandbox-assets'];

function noBuildPage(): string {
  return page({
    title: 'Web build missing',
    body: `<div class="card"><h1>No web build yet</h1>
<p>The sandbox serves the app's web build from <code>dist/</code>. Run <code>npm run build:web</code>,
then reload this page.</p></div>`,
  });
}

/** A data folder that is not there is a mistake to report, not an empty directory to serve. */
export function checkDataDir(dataDir: string): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(dataDir);
  } catch {
    throw new Error(`the data folder ${dataDir} does not exist`);
  }
  if (!stat.isDirectory()) throw new Error(`the data folder ${dataDir} is not a folder`);
}

export function createSandbox({ dataDir, webRoot, access = OPEN }: SandboxOptions): SandboxApp {
  checkDataDir(path.resolve(dataDir));
  const state = createState(path.resolve(dataDir), path.resolve(webRoot));
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  app.use(corsFor(access));
  app.use(framePolicy());
  app.use(requestLogger(state.log));
  // The control routes guard and read their own bodies; everything after them takes small ones.
  app.use(controlRouter(state, access));
  app.use(readBody(BODY_LIMITS.small));
  app.use(faultInjector(state.faults));
  app.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });
  app.use(portraitRouter(state.data));
  app.use(directoryRouter(state.data));
  app.use(platformRouter(state));
  app.use(sitesRouter(state.data));

  app.use(JSON_PREFIXES, (_req, res) => {
    res.status(404).json({ error: 'not found' });
  });

  // The web build; every other GET falls back to index.html so the app's routes load directly.
  const compressed = compressedStatic(state.webRoot);
  if (fs.existsSync(path.join(state.webRoot, 'index.html'))) setImmediate(compressed.warm);
  app.use((req, res, next) => {
    res.set('Cache-Control', webCacheControl(req.path));
    next();
  });
  app.use(compressed);
  app.use(express.static(state.webRoot, { index: 'index.html' }));
  app.use((req, res, next) => {
    if (
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      underPrefix(req.path, SERVICE_PREFIXES)
    ) {
      return next();
    }
    const index = path.join(state.webRoot, 'index.html');
    if (fs.existsSync(index)) {
      res.set('Cache-Control', 'no-cache');
      // Rooted, so that a build kept under a dot folder (the browser tests' .e2e) is served.
      res.sendFile('index.html', { root: state.webRoot });
      return;
    }
    res
      .status(req.path === '/' ? 200 : 404)
      .type('html')
      .send(noBuildPage());
  });

  app.use((_req: Request, res: Response) => {
    res.status(404).set('Cache-Control', 'no-store').json({ error: 'not found' });
  });

  app.use((error: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(error);
    const message = error instanceof Error ? error.message : String(error);
    if (!(error instanceof DataError)) console.error('Sandbox error:', error);
    res.status(500).json({ error: message });
  });

  return Object.assign(app, {
    sandbox: state,
    shutdown: () => state.push.closeAll(),
  });
}
