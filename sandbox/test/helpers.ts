/*
 * Starts real sandbox servers on free loopback ports and talks to them over plain HTTP, so tests
 * exercise the whole path from socket to answer. A test starts a sandbox, builds its requests from
 * the returned base address, and must call close when done, or the server stays open. Requests
 * collect their whole body before resolving, except event streams, which resolve early and go on
 * filling a shared array until closed.
 */
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createSandbox, type SandboxApp, type SandboxOptions } from '../src/server';

export const SEED_DIR = path.join(__dirname, '..', 'data');

export type Running = {
  app: SandboxApp;
  base: string;
  /** The same sandbox by the other loopback name, where the web sites' addresses point. */
  sites: string;
  close: () => Promise<void>;
};

export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<Running> {
  const app = createSandbox({
    dataDir: options.dataDir ?? SEED_DIR,
    webRoot: options.webRoot ?? path.join(os.tmpdir(), 'sandbox-no-web-build'),
    access: options.access,
  });
  const server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free port, so test files can run side by side; the number is
    // known only once listening has begun.
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  const { port } = server.address() as AddressInfo;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    sites: `http://localhost:${port}`,
    // Open connections are cut before waiting, because the callback of server.close comes only
    // after the last one has ended, and an event stream could hold it up.
    close: () =>
      new Promise<void>((resolve) => {
        app.shutdown();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Keys are paths relative to the new directory and may be nested; parent folders are made as
 * needed. The caller gets the directory and nothing here removes it.
 */
export function tempDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

export type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: () => any;
};

export type CallOptions = { method?: string; headers?: Record<string, string>; body?: string };

// Plain node:http: the test environment swaps the global fetch for the app's own.
export function call(url: string, options: CallOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          // Chunks are joined before decoding, since a multi-byte character may be split between
          // two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            // Parsing waits until asked for, so an answer that is not JSON can still be checked by
            // status and text.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

export async function getJson(url: string): Promise<any> {
  return (await call(url)).json();
}

/**
 * The type can be changed while the body stays JSON, as a beacon sends it.
 */
export function sendJson(method: string, body: unknown, type = 'application/json'): CallOptions {
  return { method, headers: { 'Content-Type': type }, body: JSON.stringify(body) };
}

/** Opens an event stream and collects its `data:` frames as they come. */
export function openStream(url: string): Promise<{ frames: unknown[]; close: () => void }> {
  return new Promise((resolve, reject) => {
    const frames: unknown[] = [];
    const request = http.get(url, (response) => {
      let buffer = '';
      // Lets the stream hold back half a character until the rest arrives.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        // One chunk may carry several events or part of one. After 'data: 1\n\nda' the frame 1 is
        // pushed and 'da' stays in the buffer for the next chunk.
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of block.split('\n')) {
            if (line.startsWith('data: ')) frames.push(JSON.parse(line.slice(6)));
          }
          end = buffer.indexOf('\n\n');
        }
      });
      response.on('error', () => undefined);
      // Resolves as soon as the headers arrive, usually with frames still empty; the caller
      // watches the same array grow.
      resolve({ frames, close: () => request.destroy() });
    });
    request.on('error', (error) => {
      if (!request.destroyed) reject(error);
    });
  });
}
