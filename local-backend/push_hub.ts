/*
 * Sends push messages to connected clients over HTTP responses that stay open. A response joins
 * the set when opened and leaves when its connection closes; messages and heartbeats go to
 * whatever is in the set at that moment. Nothing is stored, so a client misses what was sent while
 * it was away.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

const HEARTBEAT_MS = 15_000;

/** Server-sent-event streams of push messages; every message goes to every open stream. */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    // Comments keep idle connections from being closed by proxies and let clients notice a dead server.
    this.timer = setInterval(() => this.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // Without this the timer alone would keep the process running.
    this.timer.unref();
  }

  get size(): number {
    return this.streams.size;
  }

  open(res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.streams.add(res);
    res.on('close', () => this.streams.delete(res));
  }

  send(msg: PushMessage): string {
    const messageId = `m-${randomBytes(8).toString('hex')}`;
    const event = { messageId, notification: { title: msg.title, body: msg.body }, data: msg.data };
    // `JSON.stringify` escapes line breaks, so the event stays on one data line; the blank line
    // ends it.
    this.write(`data: ${JSON.stringify(event)}\n\n`);
    return messageId;
  }

  close(): void {
    clearInterval(this.timer);
    for (const s of this.streams) s.end();
    this.streams.clear();
  }

  private write(chunk: string): void {
    for (const s of this.streams) s.write(chunk);
  }
}
