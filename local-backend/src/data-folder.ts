import { join } from 'node:path';
import { Journal } from './journal.js';
import { SnapshotStore } from './persistence.js';
import type { Service } from './service.js';

/** How long journaled changes wait before they are folded into the snapshots. */
const FOLD_DELAY_MS = 200;

/**
 * The services' state in a data folder: one snapshot per service, and the journal of the changes made
 * since. Every change is in the folder before it is acknowledged: a described change is appended to the
 * journal (folded into the snapshots soon after), any other change writes the snapshots at once.
 */
export class DataFolder {
  private readonly store: SnapshotStore;
  private readonly journalFile: string;
  private services: Service[] = [];
  /** Open from the end of the start until close; changes before (the restore, the seed) are written at once by `open`. */
  private journal: Journal | undefined;
  private readonly dirty = new Set<string>();
  private timer: NodeJS.Timeout | undefined;

  constructor(dir: string, { reset = false } = {}) {
    this.store = new SnapshotStore(dir);
    if (reset) this.store.clear();
    this.journalFile = join(this.store.dir, 'journal.jsonl');
  }

  get dir(): string {
    return this.store.dir;
  }

  /**
   * Restores every service from its snapshot and the journal; true when the folder holds nothing yet.
   * A damaged file, or a folder holding the snapshots of some services but not of others, throws
   * naming the files and what to do.
   */
  load(services: Service[]): boolean {
    this.services = services.filter((service) => service.exportState && service.importState);
    const entries = this.readJournal();
    const present = this.services.filter((service) => this.store.has(service.name));
    if (present.length === 0 && entries.length === 0) return true;
    for (const service of present) {
      const state = this.store.read(service.name);
      try {
        service.importState!(state);
      } catch (error) {
        throw this.store.damaged(service.name, error);
      }
    }
    const missing = this.services.filter((service) => !present.includes(service));
    if (missing.length > 0) {
      const names = (list: Service[]) => list.map((service) => `${service.name}.json`).join(', ') || 'no snapshot';
      throw new Error(`The data folder ${this.dir} lacks ${names(missing)} (it holds ${names(present)}). Put back a copy of the missing files, or start with --reset, which empties the folder.`);
    }
    entries.forEach((entry, index) => {
      const service = this.services.find((candidate) => candidate.name === entry.service);
      try {
        if (!service?.replay) throw new Error(`no service journals changes as ${JSON.stringify(entry.service)}`);
        service.replay(entry.change);
      } catch (error) {
        throw this.journalDamaged(new Error(`line ${index + 1}: ${(error as Error).message}`));
      }
    });
    return false;
  }

  /** Writes every snapshot (folding what the start restored or seeded) and starts taking changes. */
  open(): void {
    for (const service of this.services) this.store.write(service.name, service.exportState!());
    this.journal = new Journal(this.journalFile);
    this.journal.clear();
  }

  /** Keeps a change of `name`'s state before it is acknowledged; `change` is what its `replay` takes. */
  changed(name: string, change?: unknown): void {
    if (!this.journal) return;
    this.dirty.add(name);
    if (change === undefined) {
      this.flush();
      return;
    }
    this.journal.append({ service: name, change });
    this.timer ??= setTimeout(() => this.flush(), FOLD_DELAY_MS);
  }

  /** Folds the journal into the snapshots: writes those that changed, then empties the journal. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.dirty.size === 0) return;
    for (const service of this.services) if (this.dirty.has(service.name)) this.store.write(service.name, service.exportState!());
    this.dirty.clear();
    this.journal?.clear();
  }

  /** Flushes and stops taking changes. */
  close(): void {
    this.flush();
    this.journal?.close();
    this.journal = undefined;
  }

  private readJournal() {
    try {
      return Journal.read(this.journalFile);
    } catch (error) {
      throw this.journalDamaged(error as Error);
    }
  }

  private journalDamaged(error: Error): Error {
    return new Error(
      `Cannot read the data file ${this.journalFile}: ${error.message}. It holds the changes made since the snapshots: remove it to start from the snapshots without them, or start with --reset, which empties the folder.`,
    );
  }
}
