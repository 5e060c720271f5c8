import type { IncomingMessage } from 'node:http';
import type { AccessRequest } from '../access.js';
import type { ServiceContext } from '../service.js';
import type { ObjectStore } from './object-store.js';
import { requestCaller } from './request-claims.js';
import type { ResumableUploads } from './resumable-uploads.js';
import { storageErrors } from './storage-error.js';

/** What the Storage handlers share. */
export interface StorageContext {
  service: ServiceContext;
  objects: ObjectStore;
  uploads: ResumableUploads;
}

/**
 * Passes the access hook for `b/<bucket>/o/<name>` (for `list`, the prefix), with the object as it is stored
 * now; a refusal answers 401 to an anonymous caller and 403 to a signed-in one. The owner credential passes.
 */
export function checkAccess(context: StorageContext, req: IncomingMessage, op: AccessRequest['op'], bucket: string, name: string, data?: unknown): void {
  const { claims, admin } = requestCaller(req);
  const resource = op === 'list' ? undefined : (context.objects.get(bucket, name) ?? null);
  if (context.service.access({ service: 'storage', op, path: `b/${bucket}/o/${name}`, claims, admin, data, resource })) return;
  throw claims ? storageErrors.unauthorized() : storageErrors.unauthenticated();
}
