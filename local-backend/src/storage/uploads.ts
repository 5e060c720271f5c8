/*
 * Takes in new object bytes, either in one multipart request or over several requests of a
 * resumable session. Both ways read the name and metadata, ask the access hook and end in store,
 * which writes the object and reports the change. A resumable upload begins with startResumable,
 * which hands the client an address holding the session id; later requests to that address reach
 * continueResumable, which adds chunks until one finalizes. Until then the bytes stay in the
 * session and no object changes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, requestOrigin, sendJson } from '../http-util.js';
import { checkObjectName } from './object-name.js';
import { metadataChanges } from './object-metadata.js';
import { objectResource, type ObjectRecord } from './object-record.js';
import { parseMultipart, boundaryOf } from './multipart.js';
import { MAX_OBJECT_BYTES } from './resumable-uploads.js';
import { checkAccess, type StorageContext } from './storage-context.js';
import { storageErrors } from './storage-error.js';

const CHUNK_GRANULARITY = String(256 * 1024);

/** POST `/v0/b/<bucket>/o`: a multipart upload, the start of a resumable one, or one of its chunks. */
export async function upload(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, url: URL): Promise<void> {
  // Tested before the protocol header, because a request that continues a session is recognised by
  // its id alone.
  if (url.searchParams.has('upload_id')) return continueResumable(context, req, res, url.searchParams.get('upload_id'));
  const protocol = header(req, 'x-goog-upload-protocol')?.toLowerCase();
  if (protocol === 'multipart') return multipart(context, req, res, bucket, url);
  if (protocol === 'resumable' && header(req, 'x-goog-upload-command')?.toLowerCase() === 'start') return startResumable(context, req, res, bucket, url);
  throw storageErrors.badRequest('Unsupported upload: use X-Goog-Upload-Protocol multipart or resumable.');
}

async function multipart(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, url: URL): Promise<void> {
  const parts = parseMultipart(await readBody(req), boundaryOf(req.headers['content-type']));
  if (parts.length !== 2) throw storageErrors.badRequest('A multipart upload has a metadata part and a data part.');
  const json = parseJson(parts[0].body);
  // The name in the query wins over the one in the JSON metadata.
  const name = checkObjectName(url.searchParams.get('name') ?? stringField(json, 'name'));
  const metadata = metadataChanges(json);
  // The data part's own type counts only when the metadata names none. If both are missing,
  // ObjectStore.write fills in the default.
  metadata.contentType ??= parts[1].headers['content-type'];
  checkAccess(context, req, 'write', bucket, name, { ...metadata, size: parts[1].body.length });
  sendJson(res, 200, objectResource(store(context, bucket, name, parts[1].body, metadata)));
}

async function startResumable(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, url: URL): Promise<void> {
  const body = await readBody(req);
  const json = body.length ? parseJson(body) : {};
  const name = checkObjectName(url.searchParams.get('name') ?? stringField(json, 'name'));
  const metadata = metadataChanges(json);
  metadata.contentType ??= header(req, 'x-goog-upload-header-content-type');
  const declared = header(req, 'x-goog-upload-header-content-length');
  // No header means the size is unknown, which is allowed and leaves just the general limit. Text
  // such as abc becomes NaN and is refused by the next line, as are negative and fractional sizes.
  const declaredSize = declared === undefined ? undefined : Number(declared);
  if (declaredSize !== undefined && !(Number.isSafeInteger(declaredSize) && declaredSize >= 0)) throw storageErrors.badRequest('Invalid X-Goog-Upload-Header-Content-Length.');
  // Asked before the session is created, so a refused caller gets no upload address. The size is
  // undefined here if none was announced.
  checkAccess(context, req, 'write', bucket, name, { ...metadata, size: declaredSize });
  const session = context.uploads.start(bucket, name, metadata, declaredSize);
  const uploadUrl = new URL(`/v0/b/${encodeURIComponent(bucket)}/o`, requestOrigin(req, context.service.baseUrl()));
  uploadUrl.searchParams.set('name', name);
  uploadUrl.searchParams.set('upload_id', session.id);
  uploadUrl.searchParams.set('upload_protocol', 'resumable');
  res.writeHead(200, {
    'X-Goog-Upload-URL': uploadUrl.toString(),
    'X-Goog-Upload-Status': 'active',
    'X-Goog-Upload-Chunk-Granularity': CHUNK_GRANULARITY,
    'Content-Length': 0,
  });
  res.end();
}

async function continueResumable(context: StorageContext, req: IncomingMessage, res: ServerResponse, id: string | null): Promise<void> {
  const session = context.uploads.get(id);
  const commands = (header(req, 'x-goog-upload-command') ?? '').toLowerCase().split(',').map((command) => command.trim());
  const body = await readBody(req);
  // Query and cancel are answered before any bytes are added, so a client can ask where to resume
  // after a lost connection.
  if (commands.includes('query')) return uploadStatus(res, 'active', session.received);
  if (commands.includes('cancel')) {
    context.uploads.cancel(session);
    return uploadStatus(res, 'cancelled', session.received);
  }
  if (!commands.includes('upload') && !commands.includes('finalize')) throw storageErrors.badRequest('Unknown X-Goog-Upload-Command.');
  if (commands.includes('upload')) {
    // A missing header becomes NaN and is refused. The value must equal the bytes received so far,
    // which append checks.
    const offset = Number(header(req, 'x-goog-upload-offset'));
    if (!Number.isSafeInteger(offset)) throw storageErrors.badRequest('Missing or invalid X-Goog-Upload-Offset.');
    context.uploads.append(session, offset, body, commands.includes('finalize'));
  }
  if (!commands.includes('finalize')) return uploadStatus(res, 'active', session.received);
  // Asked again with the final size and the object as stored now, since both may differ from the
  // start. It comes before finish, so a refusal leaves the session in place.
  checkAccess(context, req, 'write', session.bucket, session.name, { ...session.metadata, size: session.received });
  // A finalize without upload never went through append, so finish compares the announced size
  // itself. It also removes the session, after which the id answers 404.
  const bytes = context.uploads.finish(session);
  const record = store(context, session.bucket, session.name, bytes, session.metadata);
  sendJson(res, 200, objectResource(record), { 'X-Goog-Upload-Status': 'final', 'X-Goog-Upload-Size-Received': String(bytes.length) });
}

function store(context: StorageContext, bucket: string, name: string, bytes: Buffer, metadata: Partial<ObjectRecord>): ObjectRecord {
  // This is the size limit for multipart uploads; resumable ones were already held to it by start
  // and append.
  if (bytes.length > MAX_OBJECT_BYTES) throw storageErrors.tooLarge();
  const record = context.objects.write(bucket, name, bytes, metadata);
  context.service.changed();
  return record;
}

function uploadStatus(res: ServerResponse, status: string, received: number): void {
  res.writeHead(200, { 'X-Goog-Upload-Status': status, 'X-Goog-Upload-Size-Received': String(received), 'Content-Length': 0 });
  res.end();
}

function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so name must be given that way.
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim();
}

function parseJson(bytes: Buffer): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    // The first test excludes null, whose typeof is also object. Wrong kinds of value fall through
    // to the same 400 as unreadable JSON.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw storageErrors.badRequest('The metadata is not a JSON object.');
}

function stringField(json: Record<string, unknown>, field: string): string | undefined {
  return typeof json[field] === 'string' ? json[field] : undefined;
}
