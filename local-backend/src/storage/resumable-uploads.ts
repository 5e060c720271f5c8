import { randomBytes } from 'node:crypto';
import type { ObjectRecord } from './object-record.js';
import { storageErrors } from './storage-error.js';

export const MAX_OBJECT_BYTES = 64 * 1024 * 1024;
const SESSION_LIFETIME_MS = 24 * 3600_000;

export interface UploadSession {
  id: string;
  bucket: string;
  name: string;
  metadata: Partial<ObjectRecord>;
  /** Size announced at start (X-Goog-Upload-Header-Content-Length), if any. */
  declaredSize?: number;
  chunks: Buffer[];
  received: number;
  startedAt: number;
}

/** Resumable uploads in progress, kept in memory: after a restart the client starts over. */
export class ResumableUploads {
  private sessions = new Map<string, UploadSession>();

  start(bucket: string, name: string, metadata: Partial<ObjectRecord>, declaredSize: number | undefined): UploadSession {
    this.dropStale();
    if (declaredSize !== undefined && declaredSize > MAX_OBJECT_BYTES) throw storageErrors.tooLarge();
    const session: UploadSession = { id: randomBytes(18).toString('base64url'), bucket, name, metadata, declaredSize, chunks: [], received: 0, startedAt: Date.now() };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string | null): UploadSession {
    const session = id ? this.sessions.get(id) : undefined;
    if (!session) throw storageErrors.notFound();
    return session;
  }

  /** Appends a chunk that must start at the bytes received so far; a last chunk must complete the announced size. */
  append(session: UploadSession, offset: number, chunk: Buffer, last: boolean): void {
    if (offset !== session.received) throw storageErrors.badRequest(`Upload offset ${offset} does not match the ${session.received} bytes received.`);
    const total = session.received + chunk.length;
    if (total > (session.declaredSize ?? MAX_OBJECT_BYTES)) throw storageErrors.badRequest('More bytes than the upload announced.');
    if (last && session.declaredSize !== undefined && total !== session.declaredSize) throw storageErrors.badRequest(`Upload finalized after ${total} of ${session.declaredSize} bytes.`);
    session.chunks.push(chunk);
    session.received += chunk.length;
  }

  /** Ends the session and yields its bytes, which must be as many as announced. */
  finish(session: UploadSession): Buffer {
    if (session.declaredSize !== undefined && session.received !== session.declaredSize) {
      throw storageErrors.badRequest(`Upload finalized after ${session.received} of ${session.declaredSize} bytes.`);
    }
    this.sessions.delete(session.id);
    return Buffer.concat(session.chunks);
  }

  cancel(session: UploadSession): void {
    this.sessions.delete(session.id);
  }

  private dropStale(): void {
    const limit = Date.now() - SESSION_LIFETIME_MS;
    for (const [id, session] of this.sessions) if (session.startedAt < limit) this.sessions.delete(id);
  }
}
