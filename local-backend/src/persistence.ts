import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** What this backend keeps in a data folder: the snapshots, their temporary files, the journal, and Storage's files. */
const OWN_ENTRY = /^(\w+\.json(\.\d+\.tmp)?|journal\.jsonl|files)$/;

/** Snapshots of service states, one JSON file per service in the data folder, each written atomically. */
export class SnapshotStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  file(name: string): string {
    return join(this.dir, `${name}.json`);
  }

  has(name: string): boolean {
    return existsSync(this.file(name));
  }

  /** The stored state, or undefined when there is none; a damaged file throws with its path. */
  read(name: string): unknown {
    const path = this.file(name);
    if (!existsSync(path)) return undefined;
    try {
      return JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw this.damaged(name, error);
    }
  }

  /** The error that stops a start on the stored state of `name`, with its path and what to do. */
  damaged(name: string, error: unknown): Error {
    return new Error(`Cannot read the data file ${this.file(name)}: ${(error as Error).message}. Repair it or put back a copy of it, or start with --reset, which empties the folder.`);
  }

  write(name: string, state: unknown): void {
    const path = this.file(name);
    const temporary = `${path}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(state));
    renameSync(temporary, path);
  }

  /** Empties the data folder; refuses, removing nothing, when it holds anything this backend did not write. */
  clear(): void {
    const entries = readdirSync(this.dir);
    const foreign = entries.filter((entry) => !OWN_ENTRY.test(entry));
    if (foreign.length > 0) {
      throw new Error(`Not resetting: ${this.dir} holds files this backend did not write (${foreign.slice(0, 5).join(', ')}). Give --data a folder of its own.`);
    }
    for (const entry of entries) rmSync(join(this.dir, entry), { recursive: true, force: true });
  }
}
