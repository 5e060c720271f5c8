import { DatabaseError } from './errors.js';
import type { Caller, Namespace, WriteKind } from './namespace.js';
import { contains, type Path } from './path.js';

interface PendingWrite {
  kind: WriteKind;
  path: Path;
  data: unknown;
  caller: Caller;
}

/** Writes a client asked for when it goes away; server values in them resolve when they run. */
export class OnDisconnectWrites {
  private pending: PendingWrite[] = [];

  add(write: PendingWrite): void {
    this.pending.push(write);
  }

  /** Forgets the writes at or below `path`. */
  cancel(path: Path): void {
    this.pending = this.pending.filter((write) => !contains(path, write.path));
  }

  /** Runs the writes in the order they were registered; one that is refused now is skipped. */
  run(namespace: Namespace): void {
    const writes = this.pending;
    this.pending = [];
    for (const write of writes) {
      try {
        namespace.write(write.kind, write.path, write.data, write.caller);
      } catch (error) {
        if (!(error instanceof DatabaseError)) console.error(error);
      }
    }
  }
}
