import type { NextFunction, Request, Response } from 'express';

import type { Json } from './data';
import { originOf } from './urls';

export type RequestEntry = {
  seq: number;
  time: string;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  /** null while the answer is still open (a push stream); 0 when the connection was dropped. */
  status: number | null;
  durationMs: number | null;
  fault?: string;
};

export type EventEntry = { seq: number; time: string; name: string; params: Json };
export type CallEntry = { seq: number; time: string; name: string; data: Json };
export type PushEntry = {
  seq: number;
  time: string;
  topic: string;
  message: Json;
  delivered: number;
};

const LIMIT = 10000;

function capped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}

/** Everything the app did against the sandbox, for tests and for a curious operator. */
export class SandboxLog {
  private seq = 0;
  requests: RequestEntry[] = [];
  events: EventEntry[] = [];
  calls: CallEntry[] = [];
  pushes: PushEntry[] = [];

  private stamp(): { seq: number; time: string } {
    this.seq += 1;
    return { seq: this.seq, time: new Date().toISOString() };
  }

  request(entry: Omit<RequestEntry, 'seq' | 'time'>): RequestEntry {
    const full = { ...this.stamp(), ...entry };
    capped(this.requests, full);
    return full;
  }

  event(name: string, params: Json): void {
    capped(this.events, { ...this.stamp(), name, params });
  }

  call(name: string, data: Json): void {
    capped(this.calls, { ...this.stamp(), name, data });
  }

  push(topic: string, message: Json, delivered: number): void {
    capped(this.pushes, { ...this.stamp(), topic, message, delivered });
  }

  /** Entries with a sequence number above `since`, so a test can look only at what it caused. */
  snapshot(since = 0) {
    const after = <T extends { seq: number }>(list: T[]) => list.filter((e) => e.seq > since);
    return {
      requests: after(this.requests),
      events: after(this.events),
      calls: after(this.calls),
      pushes: after(this.pushes),
    };
  }

  clear(): void {
    this.requests = [];
    this.events = [];
    this.calls = [];
    this.pushes = [];
  }
}

/** Prefixes of what the sandbox answers on its own account; the web build is not logged. */
export const SERVICE_PREFIXES = [
  '/category-service',
  '/experts-service',
  '/platform',
  '/site',
  '/pay',
  '/main',
  '/sandbox-assets',
];

export function underPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

export function requestLogger(log: SandboxLog) {
  return (req: Request, res: Response, next: NextFunction): void => {
    // OPTIONS preflights are left out: they would double every cross-origin call.
    if (req.method === 'OPTIONS' || !underPrefix(req.path, SERVICE_PREFIXES)) return next();
    const started = Date.now();
    const entry = log.request({
      method: req.method,
      path: req.path,
      url: originOf(req) + req.originalUrl,
      query: { ...req.query },
      status: null,
      durationMs: null,
    });
    res.locals.logEntry = entry;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      entry.status = res.headersSent ? res.statusCode : 0;
      entry.durationMs = Date.now() - started;
    };
    res.on('finish', settle);
    res.on('close', settle);
    next();
  };
}
