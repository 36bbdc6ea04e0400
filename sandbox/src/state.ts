import type { Request } from 'express';

import { DataStore, type Json, type JsonObject } from './data';
import { FaultTable } from './faults';
import { IdempotentAnswers } from './idempotency';
import { SandboxLog } from './log';
import { PushHub } from './push';

export type SandboxState = {
  data: DataStore;
  log: SandboxLog;
  faults: FaultTable;
  push: PushHub;
  /** First answers of the callable functions, by Idempotency-Key. */
  idempotent: IdempotentAnswers;
  /** Remote values set at run time; they shadow remote-config.json until cleared. */
  remoteOverrides: JsonObject;
  webRoot: string;
};

export function createState(dataDir: string, webRoot: string): SandboxState {
  return {
    data: new DataStore(dataDir),
    log: new SandboxLog(),
    faults: new FaultTable(),
    push: new PushHub(),
    idempotent: new IdempotentAnswers(),
    remoteOverrides: {},
    webRoot,
  };
}

export type Body = { ok: true; value: Json | undefined } | { ok: false; error: string };

/**
 * Bodies arrive as raw text whatever their type: beacons send JSON as text/plain, and the
 * file override route takes any content.
 */
export function jsonBody(req: Request): Body {
  const raw: unknown = req.body;
  const text = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch (error) {
    return { ok: false, error: `body is not JSON: ${(error as Error).message}` };
  }
}

export function rawBody(req: Request): string {
  const raw: unknown = req.body;
  return typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
}

/** Express 5 hands a `*name` wildcard over as its list of segments. */
export function wildcard(value: unknown): string {
  return Array.isArray(value) ? value.map(String).join('/') : String(value ?? '');
}
