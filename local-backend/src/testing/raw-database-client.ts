import { WebSocket } from 'ws';
import type { Backend } from '../server.js';

export interface ReplyBody {
  s: string;
  d?: unknown;
}

/** A bare protocol client for what the SDK never sends: it speaks frames, not the SDK's API. */
export class RawDatabaseClient {
  /** Every message received, joined from its frames. */
  readonly messages: { t: string; d: Record<string, unknown> }[] = [];
  /** Length of each received message's text. */
  readonly sizes: number[] = [];
  private readonly waiting = new Map<number, (body: ReplyBody) => void>();
  private nextRequest = 1;
  private frames: string[] | null = null;
  private expected = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => this.frame(data.toString()));
  }

  /** `answerPings: false` plays a device that vanished without closing its socket. */
  static async connect(backend: Pick<Backend, 'host' | 'port'>, namespace: string, { answerPings = true } = {}): Promise<RawDatabaseClient> {
    const socket = new WebSocket(`ws://${backend.host}:${backend.port}/.ws?v=5&ns=${namespace}`, { autoPong: answerPings });
    const client = new RawDatabaseClient(socket);
    await new Promise<void>((done, fail) => {
      socket.once('open', () => done());
      socket.once('error', fail);
    });
    return client;
  }

  private frame(text: string): void {
    if (this.frames === null && /^\d{1,6}$/.test(text)) {
      this.frames = [];
      this.expected = Number(text);
      return;
    }
    if (this.frames !== null) {
      this.frames.push(text);
      if (this.frames.length < this.expected) return;
      text = this.frames.join('');
      this.frames = null;
    }
    this.sizes.push(text.length);
    const message = JSON.parse(text) as { t: string; d: Record<string, unknown> };
    this.messages.push(message);
    const reply = message.d as { r?: number; b?: ReplyBody };
    if (message.t === 'd' && typeof reply.r === 'number') this.waiting.get(reply.r)?.(reply.b!);
  }

  /** Data pushes (`{a, b}`) received so far. */
  get pushes(): { a: string; b: { p: string; d?: unknown; t?: number } }[] {
    return this.messages.filter((message) => message.t === 'd' && 'a' in message.d).map((message) => message.d as never);
  }

  /** Control messages (`{t, d}`) received so far. */
  get controls(): { t: string; d: unknown }[] {
    return this.messages.filter((message) => message.t === 'c').map((message) => message.d as never);
  }

  sendText(text: string): void {
    this.socket.send(text);
  }

  /** Sends `{r, a, b}` and resolves with the reply's body. */
  request(action: string, body: unknown): Promise<ReplyBody> {
    const request = this.nextRequest++;
    const reply = new Promise<ReplyBody>((done) => this.waiting.set(request, done));
    this.sendText(JSON.stringify({ t: 'd', d: { r: request, a: action, b: body } }));
    return reply;
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  close(): void {
    this.socket.close();
  }
}
