import { WRITABLE_FIELDS, type ObjectRecord } from './object-record.js';
import { storageErrors } from './storage-error.js';

/** Characters no header value may hold (tab is allowed). */
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f]/;

/** Reads the writable fields of a client's metadata JSON (upload or PATCH); null removes a field. */
export function metadataChanges(input: unknown, current: Partial<ObjectRecord> = {}): Partial<ObjectRecord> {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw storageErrors.badRequest('Metadata must be a JSON object.');
  const source = input as Record<string, unknown>;
  const next: Partial<ObjectRecord> = { ...current };
  for (const field of WRITABLE_FIELDS) {
    const value = source[field];
    if (value === undefined) continue;
    if (value === null) delete next[field];
    else if (typeof value !== 'string') throw storageErrors.badRequest(`Metadata field ${field} must be a string.`);
    // these fields go out as headers of the download
    else if (CONTROL.test(value)) throw storageErrors.badRequest(`Metadata field ${field} cannot hold control characters.`);
    else next[field] = value;
  }
  if (source.metadata === null) delete next.customMetadata;
  else if (source.metadata !== undefined) {
    if (typeof source.metadata !== 'object' || Array.isArray(source.metadata)) throw storageErrors.badRequest('Custom metadata must be an object.');
    const custom: Record<string, string> = { ...current.customMetadata };
    for (const [key, value] of Object.entries(source.metadata as Record<string, unknown>)) {
      if (value === null) delete custom[key];
      else custom[key] = String(value);
    }
    if (Object.keys(custom).length) next.customMetadata = custom;
    else delete next.customMetadata;
  }
  return next;
}
