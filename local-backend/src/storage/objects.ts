/*
 * Answers the requests aimed at one stored object: reading it, changing its metadata and deleting
 * it. A request passes checkAccess, or for a media download shows a token, and the record comes
 * from the shared ObjectStore through find, which turns a missing object into a 404. Changes go
 * back into the store and are then announced with service.changed(). Downloads leave through
 * sendBytes, which serves the whole file or one range of it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson } from '../http-util.js';
import { metadataChanges } from './object-metadata.js';
import { objectResource, type ObjectRecord } from './object-record.js';
import { checkAccess, type StorageContext } from './storage-context.js';
import { storageErrors } from './storage-error.js';

function find(context: StorageContext, bucket: string, name: string): ObjectRecord {
  const record = context.objects.get(bucket, name);
  if (!record) throw storageErrors.notFound();
  return record;
}

/** GET: the metadata, or with `alt=media` the bytes (a download token, when given, must be one of the object's). */
export function getObject(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, name: string, url: URL): void {
  const token = url.searchParams.get('token');
  const media = url.searchParams.get('alt') === 'media';
  // A media request with a token skips the access hook, because the token itself is the
  // permission. It is compared further down, once the record is known, so a missing object answers
  // 404 before a wrong token answers 403.
  if (!(media && token !== null)) checkAccess(context, req, 'read', bucket, name);
  const record = find(context, bucket, name);
  if (!media) return sendJson(res, 200, objectResource(record));
  if (token !== null && !record.downloadTokens.includes(token)) throw storageErrors.unauthorized();
  sendBytes(req, res, record, context.objects.read(record));
}

/** PATCH: changes the writable metadata; null removes a field or a custom key. */
export async function patchObject(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, name: string): Promise<void> {
  const body = await readJson(req);
  // Looked up after the body has been awaited, so the change builds on the record as it stands now
  // and not on one replaced meanwhile.
  const current = find(context, bucket, name);
  const changes = metadataChanges(body, current);
  checkAccess(context, req, 'write', bucket, name, changes);
  // The order of the spreads matters: pick(current) overrides anything of the same name in
  // changes, and the new metageneration and updated then override the picked ones. Since pick
  // leaves out the writable fields, one that is absent from changes disappears from the record,
  // except contentType, which falls back to the default.
  const record: ObjectRecord = { ...changes, ...pick(current), contentType: changes.contentType ?? 'application/octet-stream', metageneration: current.metageneration + 1, updated: new Date().toISOString() };
  context.objects.replaceMetadata(record);
  context.service.changed();
  sendJson(res, 200, objectResource(record));
}

export function deleteObject(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, name: string): void {
  checkAccess(context, req, 'delete', bucket, name);
  context.objects.delete(find(context, bucket, name));
  context.service.changed();
  res.writeHead(204).end();
}

/** The fields a metadata change keeps as they are. */
function pick(record: ObjectRecord): Omit<ObjectRecord, 'contentType' | 'cacheControl' | 'contentDisposition' | 'contentEncoding' | 'contentLanguage' | 'customMetadata'> {
  const { bucket, name, file, size, md5Hash, generation, metageneration, timeCreated, updated, downloadTokens } = record;
  return { bucket, name, file, size, md5Hash, generation, metageneration, timeCreated, updated, downloadTokens };
}

/** Metadata text as a header value: its UTF-8 bytes, which Node sends as they are when given one character per byte. */
function headerText(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

/** The bytes, or one `Range: bytes=a-b` of them (206). */
function sendBytes(req: IncomingMessage, res: ServerResponse, record: ObjectRecord, bytes: Buffer): void {
  const headers: Record<string, string | number> = {
    'Content-Type': headerText(record.contentType),
    'Content-Disposition': headerText(objectResource(record).contentDisposition as string),
    'Accept-Ranges': 'bytes',
    ETag: `"${record.md5Hash}"`,
    ...(record.cacheControl ? { 'Cache-Control': headerText(record.cacheControl) } : {}),
    ...(record.contentEncoding && record.contentEncoding !== 'identity' ? { 'Content-Encoding': headerText(record.contentEncoding) } : {}),
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2]) && bytes.length > 0) {
    // For 3000 bytes, bytes=-500 gives 2500 to 2999, bytes=2990- gives 2990 to 2999, and
    // bytes=0-9999 is cut to 0 to 2999. A start of 3000 or a reversed range such as 5-2 answers
    // 416.
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
      return;
    }
    const slice = bytes.subarray(start, end + 1);
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': slice.length }).end(slice);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length }).end(bytes);
}
