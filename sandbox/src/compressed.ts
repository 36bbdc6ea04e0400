import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { NextFunction, Request, RequestHandler, Response } from 'express';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Pictures are compressed already; text, scripts and fonts shrink by half or more.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf', '.ico', '.txt']);

type Encoding = 'br' | 'gzip';

/** Picks the encoding the client takes, brotli first; none when it takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function encode(encoding: Encoding, body: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzip(body, { level: 9 });
}

/**
 * Serves the compressible files of the web build compressed, each encoded once per version of
 * the file (brotli at its best setting takes a few seconds for the bundle) and kept in memory.
 * Anything else, and clients that take no compression, fall through to the plain static files.
 */
export function compressedStatic(webRoot: string): RequestHandler & { warm(): void } {
  const root = path.resolve(webRoot);
  const cache = new Map<string, Promise<Buffer>>();

  const cached = (file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
    let entry = cache.get(key);
    if (!entry) {
      for (const old of cache.keys()) {
        if (old.startsWith(`${encoding}:${file}:`)) cache.delete(old);
      }
      entry = fs.promises.readFile(file).then((body) => encode(encoding, body));
      // A failed encoding is tried again by the next request rather than kept.
      entry.catch(() => cache.delete(key));
      cache.set(key, entry);
    }
    return entry;
  };

  const resolveFile = (requestPath: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(requestPath);
    } catch {
      return null;
    }
    const file = path.join(root, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    return file;
  };

  const handler = (req: Request, res: Response, next: NextFunction): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = resolveFile(req.path);
    if (!file || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) return next();
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    fs.stat(file, (statError, stat) => {
      if (statError || !stat.isFile()) return next();
      res.vary('Accept-Encoding');
      if (!encoding) return next();
      cached(file, stat, encoding).then(
        (body) => {
          res.type(path.extname(file));
          res.set('Content-Encoding', encoding);
          res.set('Content-Length', String(body.length));
          if (req.method === 'HEAD') res.end();
          else res.end(body);
        },
        () => next(),
      );
    });
  };

  const warm = (): void => {
    const walk = (dir: string): void => {
      let entries: fs.Dirent[];
      try {
        entries = fs.readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) {
          const stat = fs.statSync(file);
          cached(file, stat, 'br').catch(() => undefined);
        }
      }
    };
    walk(root);
  };

  return Object.assign(handler, { warm });
}
