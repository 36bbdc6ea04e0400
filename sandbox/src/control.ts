/*
 * Builds the router through which tests and an operator inspect and change the shared
 * SandboxState: the log, faults, remote values, data files, advisor patches and push messages.
 * Order of registration is the flow of control: health answers first, then come the guard, the
 * body readers, the routes and a closing 404. Handlers change the state in place, so the effect is
 * there for the next request that reads it.
 */
import { Router } from 'express';

import { controlGuard, OPEN, type Access } from './access';
import { BODY_LIMITS, readBody } from './body';
import { isObject } from './data';
import { currentRemoteValues } from './platform';
import { jsonBody, rawBody, wildcard, type SandboxState } from './state';

/**
 * Routes for tests and the operator: never logged, never hit by faults. Beyond loopback all but
 * the health check want the token, checked before a body is read.
 */
export function controlRouter(state: SandboxState, access: Access = OPEN): Router {
  const mounted = Router();
  const router = Router();
  mounted.use('/sandbox', router);
  // The remote overrides must be read through state on each use: two routes below replace that
  // object, and a reference taken here would go stale.
  const { data, log, faults, push } = state;

  // It tells nothing, and lets tools see that the sandbox is up.
  router.get('/health', (_req, res) => {
    res.json({ ok: true });
  });

  router.use(controlGuard(access));
  // Has to stand before the small reader. A 1 MiB file is read here under the 10 MiB limit, and
  // the next reader then leaves it alone; in the other order it would be answered with 413.
  router.put('/files/*name', readBody(BODY_LIMITS.dataFile));
  router.use(readBody(BODY_LIMITS.small));

  router.get('/log', (req, res) => {
    const since = Number(req.query.since ?? 0);
    res.json(log.snapshot(Number.isFinite(since) ? since : 0));
  });

  router.delete('/log', (_req, res) => {
    log.clear();
    res.json({ ok: true });
  });

  router.get('/faults', (_req, res) => {
    res.json({ faults: faults.list() });
  });

  router.post('/faults', (req, res) => {
    const body = jsonBody(req);
    // A refused fault comes back from add as a text, so one string check covers both bad JSON and
    // a bad description.
    const result = body.ok ? faults.add(body.value) : body.error;
    if (typeof result === 'string') {
      res.status(400).json({ error: result });
      return;
    }
    res.status(201).json(result);
  });

  router.delete('/faults', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });

  router.delete('/faults/:id', (req, res) => {
    // An id that is not a number becomes NaN, which equals no fault's id, and so ends as a 404.
    const removed = faults.remove(Number(req.params.id));
    res.status(removed ? 200 : 404).json(removed ? { ok: true } : { error: 'not found' });
  });

  router.get('/remote-config', (_req, res) => {
    res.json({ values: currentRemoteValues(state), overrides: state.remoteOverrides });
  });

  router.put('/remote-config', (req, res) => {
    const body = jsonBody(req);
    if (!body.ok || !isObject(body.value)) {
      res.status(400).json({ error: 'body must be a JSON object of remote values' });
      return;
    }
    // Merges: putting {"a":1} and then {"b":2} leaves both set. Only DELETE or a reset takes a key
    // away.
    Object.assign(state.remoteOverrides, body.value);
    res.json({ values: currentRemoteValues(state) });
  });

  router.delete('/remote-config', (_req, res) => {
    state.remoteOverrides = {};
    res.json({ values: currentRemoteValues(state) });
  });

  router.get('/files', (_req, res) => {
    res.json({ overrides: data.overrideNames() });
  });

  router.put('/files/*name', (req, res) => {
    const name = wildcard(req.params.name);
    if (!data.resolve(name)) {
      res.status(400).json({ error: 'invalid file name' });
      return;
    }
    // Stored under the name as given, and readText looks it up by exact text, so the spelling must
    // match the one the store reads, such as experts.json.
    data.setOverride(name, rawBody(req));
    res.json({ ok: true, name });
  });

  router.delete('/files', (_req, res) => {
    data.clearOverrides();
    res.json({ ok: true });
  });

  router.patch('/experts/:id', (req, res) => {
    const body = jsonBody(req);
    if (!body.ok || !isObject(body.value)) {
      res.status(400).json({ error: 'body must be a JSON object of advisor fields' });
      return;
    }
    if (!data.patchExpert(String(req.params.id), body.value)) {
      res.status(404).json({ error: 'no such advisor' });
      return;
    }
    res.json({ expert: data.findExpert(String(req.params.id)) });
  });

  router.delete('/experts', (_req, res) => {
    data.clearExpertPatches();
    res.json({ ok: true });
  });

  router.post('/push', (req, res) => {
    const body = jsonBody(req);
    const value = body.ok ? body.value : undefined;
    if (!isObject(value) || typeof value.topic !== 'string' || value.topic === '') {
      res.status(400).json({ error: 'body must hold a "topic" text' });
      return;
    }
    if (value.data !== undefined && !isObject(value.data)) {
      res.status(400).json({ error: '"data" must be an object' });
      return;
    }
    const message = push.message(value);
    const { delivered, subscribers } = push.send(value.topic, message);
    log.push(value.topic, message, delivered);
    res.json({ delivered, subscribers, message });
  });

  router.post('/reset', (_req, res) => {
    log.clear();
    faults.clear();
    data.clearOverrides();
    data.clearExpertPatches();
    state.remoteOverrides = {};
    state.idempotent.clear();
    res.json({ ok: true });
  });

  // Keeps unknown paths under /sandbox from falling through to routers mounted later.
  router.use((_req, res) => {
    res.status(404).json({ error: 'not found' });
  });

  return mounted;
}
