/** @jest-environment node */
import { spawn } from 'node:child_process';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { isLoopback } from '../src/access';
import { createSandbox } from '../src/server';
import { parsePort, startFailure, startServer } from '../src/start';
import { call, SEED_DIR, sendJson, startSandbox, tempDir, type Running } from './helpers';

/**
 * Two levels up from sandbox/test is the project root, which the child processes also use as their
 * working directory.
 */
const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * A web root named explicitly, so that these tests do not depend on whether the web app has been
 * built.
 */
const NO_WEB = path.join(ROOT, '.cache', 'no-web-build');

/**
 * The code is null when a signal ended the process instead of an exit.
 */
type Ran = { code: number | null; stdout: string; stderr: string };

/**
 * Runs one of the sandbox scripts as a real process and collects its output. A non-zero exit still
 * resolves, because the tests inspect the code; the promise rejects when the process cannot be
 * started. Values in env win over those inherited from the test run.
 */
function run(script: string, args: string[], env: Record<string, string> = {}): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [path.join(ROOT, 'sandbox', 'src', script), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // The close event comes after both output streams have ended, whereas exit may come earlier
    // and cut off the last lines.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Holds a port for the busy-port tests. Listening on 0 lets the system pick a free one, and the
 * promise resolves once the port is really taken. The caller has to close it, or the open server
 * lingers after the test.
 */
function occupy(): Promise<{ port: number; close: () => Promise<void> }> {
  return new Promise((resolve) => {
    const blocker = net.createServer();
    blocker.listen(0, '127.0.0.1', () => {
      const { port } = blocker.address() as AddressInfo;
      resolve({ port, close: () => new Promise((done) => blocker.close(() => done())) });
    });
  });
}

describe('starting', () => {
  // Both ends of the range are covered. 0 is valid and means that the system chooses a free port,
  // which later tests rely on.
  it.each([
    ['8090', 8090],
    ['0', 0],
    ['65535', 65535],
  ])('takes the port %s', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // 65536 is one past the highest port and -1 one below the lowest; 80.5 is a number but not a
  // whole one.
  it.each(['', 'abc', '80.5', '-1', '65536'])('refuses the port "%s"', (text) => {
    expect(() => parsePort(text)).toThrow('whole number');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
  ])('counts %s as loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it('rejects a busy port, and says so in one line', async () => {
    const blocker = await occupy();
    try {
      // The catch turns the rejection into a value to inspect. Had the start succeeded, failure
      // would hold the running server and the code check below would fail.
      const failure = await startServer({
        dataDir: SEED_DIR,
        webRoot: NO_WEB,
        port: blocker.port,
        host: '127.0.0.1',
      }).catch((error: unknown) => error);
      expect(failure).toMatchObject({ code: 'EADDRINUSE' });
      const line = startFailure(failure, '127.0.0.1', blocker.port);
      expect(line).toContain(`port ${blocker.port} is already in use`);
      expect(line).not.toContain('\n');
    } finally {
      await blocker.close();
    }
  });

  it('takes a missing data folder, or a file in its place, for an error', () => {
    const dir = tempDir({ 'file.json': '{}' });
    // createSandbox throws at once instead of returning a rejected promise, so the call is wrapped
    // in a function. A path that exists but is a file gets a message of its own.
    expect(() => createSandbox({ dataDir: path.join(dir, 'nope'), webRoot: NO_WEB })).toThrow(
      `the data folder ${path.join(dir, 'nope')} does not exist`,
    );
    expect(() => createSandbox({ dataDir: path.join(dir, 'file.json'), webRoot: NO_WEB })).toThrow(
      'is not a folder',
    );
  });

  it('listens on loopback openly and beyond it with a control token', async () => {
    const local = await startServer({
      dataDir: SEED_DIR,
      webRoot: NO_WEB,
      port: 0,
      host: '127.0.0.1',
    });
    const wide = await startServer({
      dataDir: SEED_DIR,
      webRoot: NO_WEB,
      port: 0,
      host: '0.0.0.0',
    });
    try {
      expect(local.access).toEqual({ kind: 'loopback' });
      expect(local.url).toMatch(/^http:\/\/localhost:\d+$/);
      expect(wide.access).toEqual({ kind: 'token', token: expect.stringMatching(/^[\w-]{20,}$/) });
      const { port } = wide.server.address() as AddressInfo;
      expect((await call(`http://127.0.0.1:${port}/sandbox/log`)).status).toBe(401);
    } finally {
      for (const started of [local, wide]) {
        started.app.shutdown();
        started.server.close();
      }
    }
  });

  it('prints ready only once listening, and exits non-zero with one line on a busy port', async () => {
    const blocker = await occupy();
    try {
      const ran = await run('main.ts', ['--port', String(blocker.port), '--web-root', NO_WEB]);
      expect(ran.code).toBe(1);
      // Empty output shows that nothing announces the sandbox as ready before the port is actually
      // held. A script waiting for that line would otherwise go on against a server that is not
      // there.
      expect(ran.stdout).toBe('');
      expect(ran.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^Sandbox could not start: port \d+ is already in use/),
      ]);
    } finally {
      await blocker.close();
    }
    // Port 0 rules out a clash, so the missing data folder is the one thing that can stop this
    // start.
    const missing = await run('main.ts', [
      '--port',
      '0',
      '--data',
      path.join(ROOT, 'no-such-data'),
    ]);
    expect(missing.code).toBe(1);
    expect(missing.stdout).toBe('');
    expect(missing.stderr.trim()).toBe(
      `Sandbox could not start: the data folder ${path.join(ROOT, 'no-such-data')} does not exist`,
    );
  });
});

describe('beyond loopback', () => {
  const TOKEN = 'test-token-1234567890';
  let sandbox: Running;
  beforeAll(async () => {
    // The access kind is handed in directly with a known token, so the tests can send it. One
    // sandbox serves the whole block without a reset, so pushes accepted in one test are still in
    // the log for the next.
    sandbox = await startSandbox({ access: { kind: 'token', token: TOKEN } });
  });
  afterAll(() => sandbox.close());

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

  it.each([
    ['GET', '/sandbox/log'],
    ['DELETE', '/sandbox/log'],
    ['GET', '/sandbox/faults'],
    ['POST', '/sandbox/faults'],
    ['PUT', '/sandbox/files/experts.json'],
    ['PUT', '/sandbox/remote-config'],
    ['POST', '/sandbox/push'],
    ['POST', '/sandbox/reset'],
  ])('refuses %s %s without the token or with another', async (method, route) => {
    // The write requests carry an empty object. A 401 instead of a complaint about that body shows
    // that the token is checked first.
    const body = method === 'GET' || method === 'DELETE' ? undefined : '{}';
    expect((await call(`${sandbox.base}${route}`, { method, body })).status).toBe(401);
    const wrong = await call(`${sandbox.base}${route}`, { method, headers: bearer('nope'), body });
    expect(wrong.status).toBe(401);
    expect(wrong.json().error).toContain('token');
  });

  // These spellings differ in letter case or a trailing slash and do reach the control routes, as
  // the reads with the token further down show. A check comparing the path with the exact text
  // /sandbox/ would let them through.
  it.each([
    ['GET', '/SANDBOX/log'],
    ['GET', '/Sandbox/Log'],
    ['GET', '/sandbox/log/'],
    ['GET', '/SANDBOX/log/'],
    ['HEAD', '/sandbox/log'],
    ['HEAD', '/SANDBOX/log'],
    ['DELETE', '/SANDBOX/log'],
    ['PUT', '/SANDBOX/remote-config'],
    ['PUT', '/sandbox/REMOTE-CONFIG/'],
    ['PUT', '/Sandbox/files/experts.json'],
    ['POST', '/Sandbox/push'],
    ['POST', '/SANDBOX/faults'],
    ['POST', '/sandbox/Reset/'],
  ])(
    'refuses %s %s without the token: the control router itself is guarded',
    async (method, route) => {
      const body = method === 'PUT' || method === 'POST' ? '{"topic":"General"}' : undefined;
      const answer = await call(`${sandbox.base}${route}`, { method, body });
      expect(answer.status).toBe(401);
      // An answer to HEAD has no body, so there is no JSON to read for those two rows.
      if (method !== 'HEAD') expect(answer.json().error).toContain('token');
    },
  );

  // A doubled slash, an encoded slash (%2F) and an encoded letter (%73 is s) are not treated as
  // spellings of a control route. They get 404 instead of 401, and the text must not contain
  // requests, the key of the log answer.
  it.each([
    ['GET', '//sandbox/log'],
    ['GET', '//SANDBOX/log'],
    ['GET', '/sandbox%2Flog'],
    ['GET', '/SANDBOX%2flog'],
    ['GET', '/%73andbox/log'],
    ['PUT', '//sandbox/remote-config'],
    ['POST', '/sandbox%2Fpush'],
  ])('serves no control route at %s %s', async (method, route) => {
    const body = method === 'GET' ? undefined : '{"topic":"General","hide_gpay_button":1}';
    const answer = await call(`${sandbox.base}${route}`, { method, body });
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('requests');
  });

  // Browsers send a preflight without the Authorization header, so it has to be answered without a
  // token. The empty 204 shows that no route ran and returned its data.
  it('answers a preflight to a control route without running it', async () => {
    const host = new URL(sandbox.base).host;
    for (const route of ['/SANDBOX/log', '/sandbox/push', '//sandbox/log']) {
      const preflight = await call(`${sandbox.base}${route}`, {
        method: 'OPTIONS',
        headers: { Origin: `http://${host}`, 'Access-Control-Request-Method': 'DELETE' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.text).toBe('');
    }
  });

  // This has to run before the next test, which delivers a push: the sandbox is shared, and the
  // log must still have no pushes here. It also covers what the refused requests of the tables
  // above might have left behind.
  it('leaves nothing changed by the refused and unserved attempts, and serves any spelling to the token', async () => {
    const attempts: [string, string, string?][] = [
      ['PUT', '/SANDBOX/remote-config', '{"hide_gpay_button":1}'],
      ['PUT', '//sandbox/remote-config', '{"hide_gpay_button":1}'],
      ['PUT', '/Sandbox/files/Notifications.json', '{"notifications":[]}'],
      ['POST', '/SANDBOX/push', '{"topic":"General","title":"x"}'],
      ['POST', '/Sandbox/faults', '{"path":"/platform","kind":"drop"}'],
    ];
    for (const [method, route, body] of attempts) {
      // The check is for anything but 200 because the attempts fail in two ways: 401 for the other
      // letter cases and 404 for the doubled slash.
      expect((await call(`${sandbox.base}${route}`, { method, body })).status).not.toBe(200);
    }
    const token = { headers: bearer(TOKEN) };
    // Reading the state back through unusual spellings proves that they lead to the real routes
    // once the token is sent.
    expect((await call(`${sandbox.base}/SANDBOX/remote-config`, token)).json().overrides).toEqual(
      {},
    );
    expect((await call(`${sandbox.base}/sandbox/files/`, token)).json().overrides).toEqual([]);
    expect((await call(`${sandbox.base}/Sandbox/Faults`, token)).json().faults).toEqual([]);
    const log = await call(`${sandbox.base}/SANDBOX/log/`, token);
    expect(log.status).toBe(200);
    expect(log.json().pushes).toEqual([]);
  });

  it('takes the token as a bearer or in its own header, and leaves health open', async () => {
    const pushed = await call(
      `${sandbox.base}/sandbox/push`,
      sendJson('POST', { topic: 'General', title: 'Hi' }),
    );
    expect(pushed.status).toBe(401);
    // The headers given here replace those from sendJson entirely, since the later key wins in an
    // object literal; the content type therefore has to be repeated beside the token.
    const withToken = await call(`${sandbox.base}/sandbox/push`, {
      ...sendJson('POST', { topic: 'General', title: 'Hi' }),
      headers: { 'Content-Type': 'application/json', ...bearer(TOKEN) },
    });
    expect(withToken.json()).toMatchObject({ delivered: 0, message: { title: 'Hi' } });
    const own = await call(`${sandbox.base}/sandbox/log`, {
      headers: { 'X-Sandbox-Token': TOKEN },
    });
    // One entry, not two: the push refused above left no trace, while the accepted one is recorded
    // even though its delivered count is 0.
    expect(own.json().pushes).toHaveLength(1);
    expect((await call(`${sandbox.base}/sandbox/health`)).json()).toEqual({ ok: true });
  });

  // The app has no control token to send, so its services, its push registration and the site
  // pages must stay open even when the control routes are closed.
  it('serves what the app needs without a token', async () => {
    expect((await call(`${sandbox.base}/platform/remote-config`)).status).toBe(200);
    expect((await call(`${sandbox.base}/category-service/categories.svc/1.1/json`)).status).toBe(
      200,
    );
    expect((await call(`${sandbox.base}/platform/push/token`, { method: 'POST' })).status).toBe(
      200,
    );
    expect((await call(`${sandbox.base}/site/pages/sign-in.aspx`)).status).toBe(200);
  });

  it('answers CORS for its own origin only', async () => {
    const host = new URL(sandbox.base).host;
    const own = await call(`${sandbox.base}/platform/remote-config`, {
      headers: { Origin: `http://${host}` },
    });
    expect(own.headers['access-control-allow-origin']).toBe(`http://${host}`);
    // The allowed origin depends on the request, so Vary tells caches not to reuse one origin's
    // answer for another.
    expect(own.headers.vary).toContain('Origin');
    const foreign = await call(`${sandbox.base}/platform/remote-config`, {
      headers: { Origin: 'http://elsewhere.example' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await call(`${sandbox.base}/sandbox/push`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    });
    // The preflight still gets 204, but without the allow headers the browser does not go on to
    // send the actual request.
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('lets npm run push through with --token or SANDBOX_TOKEN, and says when it is missing', async () => {
    const args = ['--url', sandbox.base, '--topic', 'General', '--title', 'Tonight only'];
    // The three processes run at the same time, and Promise.all keeps their results in the order
    // given. SANDBOX_TOKEN is set explicitly in the last run so that a value from the tester's
    // shell cannot slip in.
    const [flagged, fromEnv, refused] = await Promise.all([
      run('push-cli.ts', [...args, '--token', TOKEN]),
      run('push-cli.ts', args, { SANDBOX_TOKEN: TOKEN }),
      run('push-cli.ts', args, { SANDBOX_TOKEN: '' }),
    ]);
    expect(flagged.code).toBe(0);
    expect(JSON.parse(flagged.stdout)).toMatchObject({ message: { title: 'Tonight only' } });
    expect(fromEnv.code).toBe(0);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('wants its control token');
  });
});

describe('on loopback', () => {
  let sandbox: Running;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('keeps control routes open with open CORS, as tests and local tools use them', async () => {
    // No token is sent, and a foreign origin gets the wildcard, in contrast to the token case
    // above, where it gets no header.
    const log = await call(`${sandbox.base}/sandbox/log`, { headers: { Origin: 'http://x.test' } });
    expect(log.status).toBe(200);
    expect(log.headers['access-control-allow-origin']).toBe('*');
  });

  it('lets npm run push find the sandbox on PORT', async () => {
    const port = new URL(sandbox.base).port;
    // No --url is given, so the script must build the address from PORT alone; reaching this
    // sandbox on its chosen port proves that it does.
    const ran = await run('push-cli.ts', ['--topic', 'Palmistry', '--body', 'b'], { PORT: port });
    expect(ran.code).toBe(0);
    expect(JSON.parse(ran.stdout)).toMatchObject({ message: { body: 'b' } });
  });
});

describe('behind a reverse proxy', () => {
  let sandbox: Running;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('hands out addresses on the origin the proxy was reached at', async () => {
    const proxied = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'psychics.example:8443' };
    // One advisor is enough, since only the first one's reviews address is checked. It must carry
    // the forwarded scheme and host, including the port 8443.
    const list = await call(
      `${sandbox.base}/experts-service/experts.svc/1.1/categories/10328/json?sort=0&count=1&status=4`,
      { headers: proxied },
    );
    expect(list.json().experts[0].reviews).toMatch(
      /^https:\/\/psychics\.example:8443\/experts-service\//,
    );
    const file = await call(
      `${sandbox.base}/platform/storage/download-url?path=Notifications.json`,
      {
        headers: proxied,
      },
    );
    expect(file.json().url).toBe(
      'https://psychics.example:8443/platform/storage/files/Notifications.json',
    );
    // A slash and a quote cannot be part of a host name. Such a header is ignored and the address
    // falls back to the sandbox's own base, as a broken host would otherwise end up in the URL
    // handed out.
    const odd = await call(
      `${sandbox.base}/platform/storage/download-url?path=Notifications.json`,
      {
        headers: { 'X-Forwarded-Host': 'evil/"x' },
      },
    );
    expect(odd.json().url).toBe(`${sandbox.base}/platform/storage/files/Notifications.json`);
  });
});
