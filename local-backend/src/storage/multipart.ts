/*
 * Takes apart a multipart upload held whole in memory: one function finds the boundary in the
 * content type, the other cuts the body at it. Malformed input ends in a bad-request error.
 */
import { storageErrors } from './storage-error.js';

export interface Part {
  headers: Record<string, string>;
  body: Buffer;
}

/** The boundary of a `multipart/related; boundary=…` content type. */
export function boundaryOf(contentType: string | undefined): string {
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at a semicolon or space.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw storageErrors.badRequest('A multipart upload needs a boundary in its Content-Type.');
  return boundary;
}

/** Splits a multipart body into its parts (headers in lower case). */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw storageErrors.badRequest('Multipart body without its boundary.');
  for (;;) {
    start += delimiter.length;
    // Two dashes right after a boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    // The line break before a boundary belongs to the boundary, so it stays out of the part's
    // bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) throw storageErrors.badRequest('Multipart body without its closing boundary.');
    const part = body.subarray(start, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw storageErrors.badRequest('Multipart part without headers.');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      // The empty line left after the boundary has no colon and is skipped. Only the first colon
      // splits, so values may contain more.
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: part.subarray(headerEnd + 4) });
    // Skips the \r\n, so that start again points at the boundary's dashes.
    start = next + 2;
  }
}
