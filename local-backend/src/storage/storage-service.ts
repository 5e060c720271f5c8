/*
 * Ties the storage handlers to the backend's service interface. It creates one context with the
 * object store and the running uploads, routes requests by path and method, and passes snapshots
 * to and from the store.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from '../http-util.js';
import type { Service, ServiceContext } from '../service.js';
import { checkShape, fields, listOf } from '../shape.js';
import { listBucket } from './list.js';
import { checkObjectName, decodeSegment } from './object-name.js';
import { OBJECT_RECORD, type ObjectRecord } from './object-record.js';
import { ObjectStore } from './object-store.js';
import { deleteObject, getObject, patchObject } from './objects.js';
import { ResumableUploads } from './resumable-uploads.js';
import type { StorageContext } from './storage-context.js';
import { upload } from './uploads.js';

/**
 * Matched against the still encoded path: /v0/b/demo/o/a%2Fb.jpg gives demo and a%2Fb.jpg. Without
 * an object name the second group is undefined, which selects the bucket operations.
 */
const BUCKET_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;
const STATE = fields({ objects: listOf(OBJECT_RECORD) });

/** The Storage v0 REST protocol: uploads, metadata, downloads by token, delete and list. */
export function createStorageService(service: ServiceContext): Service {
  const context: StorageContext = { service, objects: new ObjectStore(service.dataDir), uploads: new ResumableUploads() };
  return {
    name: 'storage',
    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
      const match = BUCKET_PATH.exec(url.pathname);
      // False tells the caller that the path does not belong here and that nothing has been
      // answered.
      if (!match) return false;
      const bucket = decodeSegment(match[1]);
      if (match[2] === undefined) {
        if (req.method === 'GET') listBucket(context, req, res, bucket, url);
        else if (req.method === 'POST') await upload(context, req, res, bucket, url);
        else throw new HttpError(405, 'Use GET or POST on a bucket.');
        return true;
      }
      const name = checkObjectName(decodeSegment(match[2]));
      if (req.method === 'GET') getObject(context, req, res, bucket, name, url);
      else if (req.method === 'PATCH') await patchObject(context, req, res, bucket, name);
      else if (req.method === 'DELETE') deleteObject(context, req, res, bucket, name);
      else throw new HttpError(405, 'Use GET, PATCH or DELETE on an object.');
      return true;
    },
    // Exporting also deletes files dropped before the previous export, so it must be called just
    // for real snapshots.
    exportState: () => ({ objects: context.objects.export() }),
    importState(state) {
      // The shape is checked before the store is touched.
      checkShape<{ objects: ObjectRecord[] }>(STATE, state);
      context.objects.import(state.objects);
    },
    close: () => context.objects.close(),
  };
}
