import { randomUUID } from 'node:crypto';

import type { Response } from 'express';

import { isObject, type Json, type JsonObject } from './data';

export type PushMessage = {
  notificationId: string;
  title: string;
  subtitle: string;
  body: string;
  data: Record<string, string>;
};

const PING_MS = 15000;

/**
 * Devices, their topics and their open event streams. A token the sandbox has never issued is
 * taken as it comes: the app keeps its token across runs while the sandbox forgets on restart.
 */
export class PushHub {
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<Response>>();
  private sent = 0;

  register(): string {
    const token = `sandbox-${randomUUID()}`;
    this.topics.set(token, new Set());
    return token;
  }

  subscribe(token: string, topic: string): void {
    const set = this.topics.get(token) ?? new Set<string>();
    set.add(topic);
    this.topics.set(token, set);
  }

  unsubscribe(token: string, topic: string): void {
    this.topics.get(token)?.delete(topic);
  }

  topicsOf(token: string): string[] {
    return [...(this.topics.get(token) ?? [])];
  }

  open(token: string, res: Response): void {
    if (!this.topics.has(token)) this.topics.set(token, new Set());
    res.status(200);
    res.set({
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.flushHeaders();
    res.write('retry: 3000\n: connected\n\n');
    const set = this.streams.get(token) ?? new Set<Response>();
    set.add(res);
    this.streams.set(token, set);
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    ping.unref();
    res.on('close', () => {
      clearInterval(ping);
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Builds the message as the device receives it: every data value arrives as text. */
  message(input: JsonObject): PushMessage {
    this.sent += 1;
    const data: Record<string, string> = {};
    if (isObject(input.data)) {
      for (const [key, value] of Object.entries(input.data)) {
        if (value === null || value === undefined) continue;
        data[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    }
    const text = (value: Json | undefined) => (typeof value === 'string' ? value : '');
    return {
      notificationId:
        typeof input.notificationId === 'string' && input.notificationId !== ''
          ? input.notificationId
          : `sandbox_push_${this.sent}`,
      title: text(input.title),
      subtitle: text(input.subtitle),
      body: text(input.body),
      data,
    };
  }

  /**
   * Writes the message to every open stream of every token subscribed to the topic. Subscribers
   * are the tokens listening now: a tab closed long ago keeps its topics for its return, but it
   * is no one to count.
   */
  send(topic: string, message: PushMessage): { delivered: number; subscribers: number } {
    let delivered = 0;
    let subscribers = 0;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const [token, topics] of this.topics) {
      if (!topics.has(topic)) continue;
      const live = [...(this.streams.get(token) ?? [])].filter(
        (res) => !res.destroyed && !res.writableEnded,
      );
      if (live.length === 0) continue;
      subscribers += 1;
      for (const res of live) {
        res.write(frame);
        delivered += 1;
      }
    }
    return { delivered, subscribers };
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
