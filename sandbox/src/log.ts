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

/** Enough for any test run, yet bounded whatever a caller sends: by count and by size. */
export type LogLimits = { entries: number; bytes: number };
export const LOG_LIMITS: LogLimits = { entries: 10000, bytes: 8 * 1024 * 1024 };

/** One list of the log; the oldest entries go first once it holds too many or too much. */
class Journal<T> {
  entries: T[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(private readonly limits: LogLimits) {}

  add(entry: T): void {
    const size = Buffer.byteLength(JSON.stringify(entry));
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > this.limits.entries || this.bytes > this.limits.bytes)
    ) {
      this.bytes -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }
}

/** Everything the app did against the sandbox, for tests and for a curious operator. */
export class SandboxLog {
  private seq = 0;
  private readonly requests: Journal<RequestEntry>;
  private readonly events: Journal<EventEntry>;
  private readonly calls: Journal<CallEntry>;
  private readonly pushes: Journal<PushEntry>;

  constructor(limits: LogLimits = LOG_LIMITS) {
    this.requests = new Journal(limits);
    this.events = new Journal(limits);
    this.calls = new Journal(limits);
    this.pushes = new Journal(limits);
  }

  private stamp(): { seq: number; time: string } {
    this.seq += 1;
    return { seq: this.seq, time: new Date().toISOString() };
  }

  request(entry: Omit<RequestEntry, 'seq' | 'time'>): RequestEntry {
    const full = { ...this.stamp(), ...entry };
    this.requests.add(full);
    return full;
  }

  event(name: string, params: Json): void {
    this.events.add({ ...this.stamp(), name, params });
  }

  call(name: string, data: Json): void {
    this.calls.add({ ...this.stamp(), name, data });
  }

  push(topic: string, message: Json, delivered: number): void {
    this.pushes.add({ ...this.stamp(), topic, message, delivered });
  }

  /** Entries with a sequence number above `since`, so a test can look only at what it caused. */
  snapshot(since = 0) {
    const after = <T extends { seq: number }>(list: Journal<T>) =>
      list.entries.filter((e) => e.seq > since);
    return {
      requests: after(this.requests),
      events: after(this.events),
      calls: after(this.calls),
      pushes: after(this.pushes),
    };
  }

  clear(): void {
    this.requests.clear();
    this.events.clear();
    this.calls.clear();
    this.pushes.clear();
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
