/*
 * Answers a bucket listing by validating the query, passing the access gate and sending one page.
 * The page token is the last entry's name in base64url, so no paging state is kept between
 * requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http-util.js';
import { listObjects } from './list-objects.js';
import { checkAccess, type StorageContext } from './storage-context.js';
import { storageErrors } from './storage-error.js';

/** GET `/v0/b/<bucket>/o?prefix=&delimiter=&maxResults=&pageToken=`. */
export function listBucket(context: StorageContext, req: IncomingMessage, res: ServerResponse, bucket: string, url: URL): void {
  const prefix = url.searchParams.get('prefix') ?? '';
  const delimiter = url.searchParams.get('delimiter') ?? '';
  // An absent parameter means 1000. An empty one becomes 0 and "abc" becomes NaN, and both are
  // refused.
  const maxResults = Number(url.searchParams.get('maxResults') ?? 1000);
  if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) throw storageErrors.badRequest('maxResults must be an integer from 1 to 1000.');
  const pageToken = url.searchParams.get('pageToken');
  // The gate comes before any name is read, with the prefix as the path.
  checkAccess(context, req, 'list', bucket, prefix);
  const page = listObjects(context.objects.names(bucket), { prefix, delimiter, maxResults, after: pageToken ? Buffer.from(pageToken, 'base64url').toString('utf8') : undefined });
  sendJson(res, 200, {
    prefixes: page.prefixes,
    items: page.items.map((name) => ({ name, bucket })),
    ...(page.last !== undefined ? { nextPageToken: Buffer.from(page.last).toString('base64url') } : {}),
  });
}
