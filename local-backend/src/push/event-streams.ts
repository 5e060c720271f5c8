/*
 * Keeps the open event streams of each token and writes events and heartbeats to them. `open` adds
 * a response, which removes itself when its connection closes, so `send` can tell from the map
 * whether anybody is listening.
 */
import type { ServerResponse } from 'node:http';

const HEARTBEAT_MS = 25_000;

/** Open server-sent-event streams, by registration token (a device may listen more than once). */
export class EventStreams {
  private streams = new Map<string, Set<ServerResponse>>();
  private heartbeat?: NodeJS.Timeout;

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive', 'X-Accel-Buffering': 'no' });
    // A line that starts with a colon is a comment in the event-stream format: clients ignore it,
    // but it sends the headers out at once.
    res.write(': listening\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      // After `close` has emptied the map, a token may get a new set; the comparison keeps a late
      // close event of the old set from deleting it.
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    // The first stream starts the one timer that serves all streams, and `unref` keeps it from
    // holding the process open.
    this.heartbeat ??= setInterval(() => this.each((stream) => stream.write(': ping\n\n')), HEARTBEAT_MS).unref();
  }

  /** Sends one event to every stream of the token; false when none is open. */
  send(token: string, data: unknown): boolean {
    const set = this.streams.get(token);
    if (!set?.size) return false;
    const frame = `data: ${JSON.stringify(data)}\n\n`;
    for (const stream of set) stream.write(frame);
    return true;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.each((stream) => stream.end());
    this.streams.clear();
  }

  private each(action: (stream: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const stream of set) action(stream);
  }
}
