/*
 * Express routes under /platform that play an app's cloud services, working on the one
 * SandboxState given to platformRouter. Handlers that need input check it before acting and refuse
 * it with 400 through badRequest, then read stored files, write to the log or call the push hub.
 * Function calls also pass through the remembered answers, so a repeat reaches neither the log nor
 * the body check. The push stream is the one route that leaves its response open.
 */
import path from 'node:path';

import { Router, type Response } from 'express';

import { DataError, isObject, type Json, type JsonObject } from './data';
import { idempotencyKey } from './idempotency';
import type { RequestEntry } from './log';
import { jsonBody, wildcard, type SandboxState } from './state';
import { absoluteDeep, originOf } from './urls';

function badRequest(res: Response, error: string): void {
  res.status(400).json({ error });
}

/**
 * Overrides are spread last, so they win over stored values of the same name. The merge is
 * shallow: an overriding object replaces the stored one whole.
 */
export function currentRemoteValues(state: SandboxState): JsonObject {
  return { ...state.data.remoteConfig(), ...state.remoteOverrides };
}

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The app's cloud services: remote values, file storage, callable functions, analytics, push. */
export function platformRouter(state: SandboxState): Router {
  const router = Router();
  const { data, log, push } = state;

  router.get('/platform/remote-config', (req, res) => {
    res.json({ values: absoluteDeep(originOf(req), currentRemoteValues(state)) });
  });

  router.get('/platform/storage/download-url', (req, res) => {
    // Leading slashes are dropped, so `/a/b.json` and `a/b.json` name the same file. A repeated
    // `path` parameter is not a string and counts as missing.
    const name = typeof req.query.path === 'string' ? req.query.path.replace(/^\/+/, '') : '';
    if (name === '') return badRequest(res, 'query parameter "path" is required');
    if (data.readText(name) === undefined) {
      res.status(404).json({ error: `storage/object-not-found: ${name}` });
      return;
    }
    // Segments are encoded one by one so that the slashes between them survive: `a b/c#.json`
    // becomes `a%20b/c%23.json`.
    const encoded = name.split('/').map(encodeURIComponent).join('/');
    res.json({ url: `${originOf(req)}/platform/storage/files/${encoded}` });
  });

  router.get('/platform/storage/files/*name', (req, res) => {
    const name = wildcard(req.params.name);
    const text = data.readText(name);
    if (text === undefined) {
      res.status(404).json({ error: 'not found' });
      return;
    }
    const ext = path.extname(name).toLowerCase();
    res.set('Cache-Control', 'no-store');
    if (ext === '.json') {
      // Relative addresses inside stored JSON resolve to this sandbox; text that is not JSON
      // goes out untouched, so a test can serve a broken file on purpose.
      let parsed: Json | undefined;
      try {
        parsed = JSON.parse(text) as Json;
      } catch (error) {
        console.warn(`Serving ${name} as is, not valid JSON:`, (error as Error).message);
      }
      // JSON text never parses to undefined, so that value marks a failed parse; a file holding
      // just `null` still goes out as JSON.
      if (parsed !== undefined) {
        res.json(absoluteDeep(originOf(req), parsed));
        return;
      }
    }
    res.type(TYPES[ext] ?? 'application/octet-stream').send(text);
  });

  // A call repeated with its Idempotency-Key gets the first answer and is not handled again.
  router.post('/platform/functions/:name', (req, res) => {
    const name = String(req.params.name);
    const key = idempotencyKey(req.get('Idempotency-Key'));
    if (!key.ok) return badRequest(res, key.error);
    // The function name is the scope, so one key sent to two functions gets two separate answers.
    const first = key.key === undefined ? undefined : state.idempotent.get(name, key.key);
    if (first) {
      res.set('Idempotent-Replayed', 'true').status(first.status).json(first.body);
      return;
    }
    const body = jsonBody(req);
    if (!body.ok) return badRequest(res, body.error);
    const value = body.value;
    // `{"data": 5}` logs 5 and `{"data": null}` logs null, because `in` looks for the key and not
    // its value. Anything without `data` is logged whole, and undefined becomes null.
    const payload = isObject(value) && 'data' in value ? value.data : (value ?? null);
    log.call(name, payload);
    const answer = { result: { ok: true } };
    // Refusals return before this point and are not remembered, so a corrected body can be sent
    // again under the same key.
    if (key.key !== undefined)
      state.idempotent.remember(name, key.key, { status: 200, body: answer });
    res.json(answer);
  });

  router.post('/platform/analytics/events', (req, res) => {
    const body = jsonBody(req);
    if (!body.ok) return badRequest(res, body.error);
    const value = body.value;
    if (!isObject(value) || typeof value.name !== 'string' || value.name === '') {
      return badRequest(res, 'body must be { "name": text, "params"?: object }');
    }
    log.event(value.name, value.params ?? null);
    res.json({ ok: true });
  });

  router.post('/platform/push/token', (_req, res) => {
    res.json({ token: push.register() });
  });

  router.post(['/platform/push/subscribe', '/platform/push/unsubscribe'], (req, res) => {
    const body = jsonBody(req);
    if (!body.ok) return badRequest(res, body.error);
    const value = body.value;
    if (!isObject(value) || typeof value.token !== 'string' || typeof value.topic !== 'string') {
      return badRequest(res, 'body must be { "token": text, "topic": text }');
    }
    if (req.path.endsWith('/unsubscribe')) push.unsubscribe(value.token, value.topic);
    else push.subscribe(value.token, value.topic);
    res.json({ ok: true, topics: push.topicsOf(value.token) });
  });

  router.get('/platform/push/stream', (req, res) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    if (token === '') return badRequest(res, 'query parameter "token" is required');
    push.open(token, res);
    // The stream's headers are already out but its response stays open, so the request logger
    // would not fill in a status until it ends. Setting 200 here shows it as answered meanwhile;
    // without a logged entry there is nothing to update.
    const entry = res.locals.logEntry as RequestEntry | undefined;
    if (entry) entry.status = 200;
  });

  return router;
}

export function isDataError(error: unknown): error is DataError {
  return error instanceof DataError;
}
