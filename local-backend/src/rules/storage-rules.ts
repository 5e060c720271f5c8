import type { AccessRequest } from '../access.js';

/** Folders of the pictures that administration forms upload. */
export const PICTURE_FOLDERS = ['cupom', 'fidelidade', 'categoria', 'produto'];
/** Folders whose pictures are deleted with their record. */
const DELETABLE_FOLDERS = ['categoria', 'produto'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PICTURE_NAME = /^\d+\.png$/;

/**
 * What storage.rules says, for the `b/<bucket>/o/<name>` requests of the local backend: anyone reads a
 * picture; a signed-in account uploads one (named by its time, an image type, at most 5 MB); the
 * categories' and products' pictures may be deleted by a signed-in account. Nothing else.
 */
export function storageAllows(request: AccessRequest): boolean {
  const match = /^b\/[^/]+\/o\/([^/]+)\/([^/]+)$/.exec(request.path);
  if (!match || !PICTURE_FOLDERS.includes(match[1])) return false;
  const [, folder, name] = match;
  if (request.op === 'read') return true;
  if (!request.claims) return false;
  if (request.op === 'delete') return DELETABLE_FOLDERS.includes(folder);
  const metadata = (request.data ?? {}) as { contentType?: unknown; size?: unknown };
  return (
    PICTURE_NAME.test(name) &&
    typeof metadata.contentType === 'string' &&
    /^image\/.*$/.test(metadata.contentType) &&
    typeof metadata.size === 'number' &&
    metadata.size < MAX_PICTURE_BYTES
  );
}
