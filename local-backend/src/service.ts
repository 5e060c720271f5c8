import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AccessHook } from './access.js';

/** What every service gets from the server it runs in. */
export interface ServiceContext {
  /** Folder that holds this backend's data (files of Storage live below it). */
  dataDir: string;
  /** The one gate every database read/write and Storage operation passes. */
  access: AccessHook;
  /**
   * Call after any change of persisted state, before answering: the change is in the data folder when
   * this returns. `change` (JSON data that the service's `replay` takes) goes to the journal; without
   * it the service's whole state is written.
   */
  changed(change?: unknown): void;
  /** Base address clients reached this server at, e.g. "http://127.0.0.1:9000". */
  baseUrl(): string;
}

/** One service on the shared port. Each keeps its state as one JSON snapshot under its name. */
export interface Service {
  readonly name: string;
  /** Answers the request and returns true, or returns false when the request is not for it. */
  handle?(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> | boolean;
  /** Takes a WebSocket upgrade and returns true, or returns false when it is not for it. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** The persisted state as JSON-serialisable data (undefined: nothing to persist). */
  exportState?(): unknown;
  /** Restores state written by exportState; throws, changing nothing, on data of another shape. */
  importState?(state: unknown): void;
  /** Applies again, at start, a change given to `changed()` after the snapshot was written. */
  replay?(change: unknown): void;
  /** Applies the seed file's section for this service on an empty backend. */
  seed?(seed: Record<string, unknown>): Promise<void> | void;
  /** Ends open connections and timers. */
  close?(): Promise<void> | void;
}
