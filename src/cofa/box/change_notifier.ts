import type { Frame } from '../binary/frame';
import { BroadcastStream, type EventStream } from '../util/event_stream';
import { BoxEvent } from './box_event';

/** Tells watchers of a box about every change, after the changing call returned. */
export class ChangeNotifier {
  private readonly stream = new BroadcastStream<BoxEvent>();

  notify(frame: Frame): void {
    if (!this.stream.hasListeners) return;
    this.stream.add(BoxEvent.of(frame));
  }

  notifyKey(key: Frame['key'], value: unknown): void {
    if (!this.stream.hasListeners) return;
    this.stream.add(new BoxEvent(key, value));
  }

  watch(): EventStream<BoxEvent> {
    return this.stream;
  }

  close(): void {
    this.stream.close();
  }
}
