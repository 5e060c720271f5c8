import { storageErrors } from './storage-error.js';

/**
 * An object name from the client: 1–1024 bytes of UTF-8, no carriage return or line feed, not "." or "..".
 * Names never become file paths (files are stored by random ids), so this only keeps names sane.
 */
export function checkObjectName(name: string | null | undefined): string {
  if (!name) throw storageErrors.badRequest('Missing object name.');
  if (Buffer.byteLength(name) > 1024 || /[\r\n]/.test(name) || name === '.' || name === '..') throw storageErrors.badRequest(`Invalid object name: ${JSON.stringify(name.slice(0, 100))}`);
  return name;
}

/** Decodes a percent-encoded path segment, answering 400 for a malformed one. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw storageErrors.badRequest('Malformed percent-encoding in the path.');
  }
}
