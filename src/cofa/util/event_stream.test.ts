/*
 * Checks when events reach listeners, who gets them, and what cancelling, throwing and closing
 * change. Each test adds events synchronously and then waits one timer turn before it looks at
 * what arrived.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './event_stream';

/**
 * A timer callback runs after the pending microtasks, so queued deliveries are done when this
 * resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers after the adding call returned, in order, to the listeners present when each event was added', async () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((n) => early.push(n));
    stream.add(1);
    stream.listen((n) => late.push(n));
    stream.add(2);
    // Still empty, because `add` only queues; a synchronous delivery would fail here.
    expect(early).toEqual([]);
    await tick();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('stops delivering to a cancelled listener, also for events already queued', async () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    const subscription = stream.listen((n) => got.push(n));
    stream.add(1);
    subscription.cancel();
    await tick();
    expect(got).toEqual([]);
  });

  it('a throwing listener does not stop the others; close delivers pending events, then done', async () => {
    const stream = new BroadcastStream<number>();
    const got: string[] = [];
    const original = console.error;
    // The stream reports the listener's error here; muted for this test and restored even if it
    // fails.
    console.error = () => undefined;
    try {
      stream.listen(() => {
        throw new Error('boom');
      });
      stream.listen(
        (n) => got.push(`event ${n}`),
        () => got.push('done'),
      );
      stream.add(1);
      stream.close();
      // Dropped, since the stream is already closed.
      stream.add(2);
      await tick();
    } finally {
      console.error = original;
    }
    expect(got).toEqual(['event 1', 'done']);
    expect(stream.isClosed).toBe(true);
  });
});
