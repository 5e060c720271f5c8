import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ObjectRecord } from './object-record.js';

/**
 * Objects of every bucket: metadata in memory (persisted by the service's snapshot), bytes in
 * `<data>/files/<random id>` so that no object name ever becomes a path. A replaced or deleted
 * object's file is removed only after a later snapshot no longer refers to it.
 */
export class ObjectStore {
  private objects = new Map<string, ObjectRecord>();
  private garbage: string[] = [];
  private collectable: string[] = [];
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'files');
    mkdirSync(this.dir, { recursive: true });
  }

  private static key(bucket: string, name: string): string {
    return `${bucket}\n${name}`;
  }

  get(bucket: string, name: string): ObjectRecord | undefined {
    return this.objects.get(ObjectStore.key(bucket, name));
  }

  names(bucket: string): string[] {
    return [...this.objects.values()].filter((record) => record.bucket === bucket).map((record) => record.name);
  }

  /** Stores new bytes for the object (a new generation and a new download token). */
  write(bucket: string, name: string, bytes: Buffer, metadata: Partial<ObjectRecord>): ObjectRecord {
    const file = randomUUID();
    const temporary = join(this.dir, `${file}.tmp`);
    writeFileSync(temporary, bytes);
    renameSync(temporary, join(this.dir, file));
    const previous = this.get(bucket, name);
    const now = new Date().toISOString();
    const record: ObjectRecord = {
      ...metadata,
      bucket,
      name,
      file,
      size: bytes.length,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      contentType: metadata.contentType ?? 'application/octet-stream',
      generation: Math.max(Date.now() * 1000, (previous?.generation ?? 0) + 1),
      metageneration: 1,
      timeCreated: now,
      updated: now,
      downloadTokens: [randomUUID()],
    };
    if (previous) this.garbage.push(previous.file);
    this.objects.set(ObjectStore.key(bucket, name), record);
    return record;
  }

  read(record: ObjectRecord): Buffer {
    return readFileSync(join(this.dir, record.file));
  }

  replaceMetadata(record: ObjectRecord): void {
    this.objects.set(ObjectStore.key(record.bucket, record.name), record);
  }

  delete(record: ObjectRecord): void {
    this.objects.delete(ObjectStore.key(record.bucket, record.name));
    this.garbage.push(record.file);
  }

  /** The metadata for the snapshot; files dropped before the previous snapshot are removed now. */
  export(): ObjectRecord[] {
    this.removeFiles(this.collectable);
    this.collectable = this.garbage;
    this.garbage = [];
    return [...this.objects.values()];
  }

  /** Restores the metadata and removes files that no object refers to (left by a crash); throws, changing nothing, when an object's file is missing. */
  import(records: ObjectRecord[]): void {
    const lost = records.find((record) => !existsSync(join(this.dir, record.file)));
    if (lost) throw new Error(`the bytes of ${lost.bucket}/${lost.name} (${join('files', lost.file)}) are missing`);
    this.objects = new Map(records.map((record) => [ObjectStore.key(record.bucket, record.name), record]));
    const used = new Set(records.map((record) => record.file));
    this.removeFiles(readdirSync(this.dir).filter((file) => !used.has(file)));
  }

  /** After the last snapshot: removes every file no object refers to any more. */
  close(): void {
    this.removeFiles([...this.collectable, ...this.garbage]);
    this.collectable = [];
    this.garbage = [];
  }

  private removeFiles(files: string[]): void {
    for (const file of files) rmSync(join(this.dir, file), { force: true });
  }
}
