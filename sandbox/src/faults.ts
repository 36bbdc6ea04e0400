/*
 * Holds the failures an operator has installed and makes matching requests suffer them. FaultTable
 * validates, stores and spends the faults; faultInjector asks it once per request, waits out the
 * summed delay, then either sends the faulty answer or passes the request on. The table is the
 * only lasting state, and the order of installation decides which non-latency fault wins.
 */
import { STATUS_CODES } from 'node:http';

import type { NextFunction, Request, Response } from 'express';

import { isObject } from './data';
import type { RequestEntry } from './log';
import { escapeHtml } from './html';

export type FaultKind = 'latency' | 'status' | 'malformed' | 'drop';
const KINDS: readonly FaultKind[] = ['latency', 'status', 'malformed', 'drop'];

export type Fault = {
  id: number;
  path: string;
  kind: FaultKind;
  ms: number;
  status: number;
  body: 'json' | 'html';
  /** Requests still to hit; null means no limit. */
  remaining: number | null;
  hits: number;
};

/**
 * The matcher is built once in add and stays inside the table; describe strips it from what
 * callers get.
 */
type Installed = Fault & { matches: (req: Request) => boolean };

export class FaultTable {
  /**
   * Ids keep rising even after clear, so an old id cannot hit a newer fault.
   */
  private nextId = 1;
  private faults: Installed[] = [];

  /** Validates an operator's fault description and installs it, or says what is wrong. */
  add(input: unknown): Fault | string {
    if (!isObject(input)) return 'body must be a JSON object';
    const { path, kind, ms, status, body, times } = input;
    if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text';
    if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
      return `"kind" must be one of ${KINDS.join(', ')}`;
    }
    if (ms !== undefined && (typeof ms !== 'number' || !(ms >= 0))) return '"ms" must be >= 0';
    if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
      return '"status" must be an HTTP status code';
    }
    if (body !== undefined && body !== 'json' && body !== 'html') {
      return '"body" must be "json" or "html"';
    }
    // With the lower bound of 1, rounding down still leaves at least one use: 2.7 becomes 2.
    if (times !== undefined && (typeof times !== 'number' || !(times >= 1))) {
      return '"times" must be a number >= 1';
    }
    let matches: (req: Request) => boolean;
    // A path starting with "^" is a regular expression tested on the original URL, query included,
    // so "^/experts.*sort=7" can pick out one sort code. Anything else is a plain prefix of the
    // path without its query: "/experts" also matches "/experts-service".
    if (path.startsWith('^')) {
      let pattern: RegExp;
      try {
        pattern = new RegExp(path);
      } catch (error) {
        return `"path" is not a valid regular expression: ${(error as Error).message}`;
      }
      matches = (req) => pattern.test(req.originalUrl);
    } else {
      matches = (req) => req.path.startsWith(path);
    }
    const fault: Installed = {
      id: this.nextId++,
      path,
      kind: kind as FaultKind,
      ms: typeof ms === 'number' ? ms : kind === 'latency' ? 1000 : 0,
      status: typeof status === 'number' ? status : 500,
      body: body === 'html' ? 'html' : 'json',
      remaining: typeof times === 'number' ? Math.floor(times) : null,
      hits: 0,
      matches,
    };
    this.faults.push(fault);
    return this.describe(fault);
  }

  list(): Fault[] {
    return this.faults.map((fault) => this.describe(fault));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The faults a request runs into: every matching latency adds up, then the first matching
   * fault of another kind decides the answer. Each one used counts against its `times`.
   */
  take(req: Request): { delay: number; terminal?: Fault } {
    let delay = 0;
    let terminal: Installed | undefined;
    const used: Installed[] = [];
    // With latencies of 200 and 300 ms, then a status fault, then a drop, all matching, the delay
    // is 500 and the status fault answers. The drop is passed over and loses none of its uses.
    for (const fault of this.faults) {
      if (!fault.matches(req)) continue;
      if (fault.kind === 'latency') {
        delay += fault.ms;
        used.push(fault);
      } else if (!terminal) {
        terminal = fault;
        used.push(fault);
      }
    }
    for (const fault of used) {
      fault.hits += 1;
      if (fault.remaining !== null) fault.remaining -= 1;
    }
    // Spent faults leave the table here, in the same synchronous run that counted them, so two
    // requests cannot share a last use. The terminal fault is still held by its variable and can
    // be described after removal.
    this.faults = this.faults.filter((fault) => fault.remaining === null || fault.remaining > 0);
    return { delay, terminal: terminal && this.describe(terminal) };
  }

  /**
   * Hands out a copy, so a caller cannot alter the live counters.
   */
  private describe(fault: Installed): Fault {
    const { matches: _matches, ...plain } = fault;
    return plain;
  }
}

function answer(fault: Fault, req: Request, res: Response): void {
  switch (fault.kind) {
    case 'drop':
      // Closes the connection without any HTTP answer, which the client sees as a network failure.
      req.socket.destroy();
      return;
    case 'malformed':
      // A success status with JSON cut off inside a string: the client's parser fails, not its
      // status check.
      res.status(200).type('application/json').send('{"experts": [{"id": 1, "name": "Trunc');
      return;
    case 'status': {
      const reason = STATUS_CODES[fault.status] ?? 'Error';
      if (fault.body === 'html') {
        res
          .status(fault.status)
          .type('html')
          .send(
            `<!doctype html><html><head><title>${fault.status} ${escapeHtml(reason)}</title></head>` +
              `<body><h1>${fault.status} ${escapeHtml(reason)}</h1>` +
              '<p>The server could not answer this request.</p></body></html>',
          );
      } else {
        res.status(fault.status).json({ error: reason });
      }
      return;
    }
    // take never returns a latency fault as terminal; the case completes the switch over the
    // kinds.
    case 'latency':
      return;
  }
}

export function faultInjector(faults: FaultTable) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const { delay, terminal } = faults.take(req);
    if (delay === 0 && !terminal) return next();
    const entry = res.locals.logEntry as RequestEntry | undefined;
    // Notes what was injected on the request's log entry, if there is one: "latency", "drop" or,
    // for both, "latency+drop".
    if (entry)
      entry.fault = [delay > 0 ? 'latency' : '', terminal?.kind ?? ''].filter(Boolean).join('+');
    const go = () => {
      // The client may have gone during the delay; then there is nobody to answer and the request
      // goes no further.
      if (req.socket.destroyed) return;
      if (terminal) answer(terminal, req, res);
      else next();
    };
    if (delay > 0) setTimeout(go, delay);
    else go();
  };
}
