import { closeSync, existsSync, ftruncateSync, openSync, readFileSync, writeSync } from 'node:fs';

/** One journaled change: the service it belongs to and the change as that service describes it. */
export interface JournalEntry {
  service: string;
  change: unknown;
}

/**
 * The changes made since the snapshots were last written, one JSON line each, appended before the
 * change is acknowledged. The OS keeps what was written when the process dies; there is no fsync.
 */
export class Journal {
  private readonly fd: number;

  constructor(readonly file: string) {
    this.fd = openSync(file, 'a');
  }

  /**
   * The entries of a journal file, oldest first. A last line without its line end was torn by a crash
   * while it was written (its change was never acknowledged) and is left out; any other line that is
   * not an entry throws.
   */
  static read(file: string): JournalEntry[] {
    if (!existsSync(file)) return [];
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.pop();
    return lines.map((line, index) => {
      let entry: Partial<JournalEntry> | null;
      try {
        entry = JSON.parse(line) as Partial<JournalEntry> | null;
      } catch {
        throw new Error(`line ${index + 1} is not JSON`);
      }
      if (typeof entry?.service !== 'string' || !('change' in entry)) throw new Error(`line ${index + 1} is not a change of a service`);
      return entry as JournalEntry;
    });
  }

  append(entry: JournalEntry): void {
    const bytes = Buffer.from(`${JSON.stringify(entry)}\n`);
    for (let written = 0; written < bytes.length; ) written += writeSync(this.fd, bytes, written);
  }

  /** Forgets every entry, once the snapshots hold them. */
  clear(): void {
    ftruncateSync(this.fd, 0);
  }

  close(): void {
    closeSync(this.fd);
  }
}
