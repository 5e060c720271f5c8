import type { AccessRequest } from '../access.js';
import { ruleAuth } from './ruleset.js';

/** Folders of the pictures that administration forms upload. */
export const PICTURE_FOLDERS = ['cupom', 'fidelidade', 'categoria', 'produto'];
/** Folders whose pictures are deleted with their record. */
const DELETABLE_FOLDERS = ['categoria', 'produto'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PICTURE_NAME = /^\d+\.png$/;

/**
 * What storage.rules says, for the `b/<bucket>/o/<name>` requests of the local backend: anyone gets a
 * picture; nobody lists a folder; a signed-in account creates a picture that does not exist yet (named by
 * its time, an image type, under 5 MB, the account's uid in its custom metadata `uid`); nobody replaces a
 * picture or changes its metadata; the account whose uid a category's or product's picture holds deletes it.
 */
export function storageAllows(request: AccessRequest): boolean {
  if (request.op === 'list') return false;
  const match = /^b\/[^/]+\/o\/([^/]+)\/([^/]+)$/.exec(request.path);
  if (!match || !PICTURE_FOLDERS.includes(match[1])) return false;
  const [, folder, name] = match;
  if (request.op === 'read') return true;
  const uid = ruleAuth(request.claims)?.uid;
  if (!uid) return false;
  if (request.op === 'delete') return DELETABLE_FOLDERS.includes(folder) && request.resource?.customMetadata?.uid === uid;
  if (request.resource) return false;
  const metadata = (request.data ?? {}) as { contentType?: unknown; size?: unknown; customMetadata?: Record<string, unknown> };
  return (
    PICTURE_NAME.test(name) &&
    typeof metadata.contentType === 'string' &&
    /^image\/.*$/.test(metadata.contentType) &&
    typeof metadata.size === 'number' &&
    metadata.size < MAX_PICTURE_BYTES &&
    metadata.customMetadata?.uid === uid
  );
}
