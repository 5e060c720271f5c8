import { fields, listOf, mapOf, matching, number, optional, text } from '../shape.js';

/** One stored object: its metadata, and the file (by a random id) that holds its bytes. */
export interface ObjectRecord {
  bucket: string;
  name: string;
  file: string;
  size: number;
  md5Hash: string;
  contentType: string;
  generation: number;
  metageneration: number;
  timeCreated: string;
  updated: string;
  downloadTokens: string[];
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
}

/** The id of the file that holds an object's bytes (a random UUID). */
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const OBJECT_RECORD = fields({
  bucket: text,
  name: text,
  file: matching(FILE_ID, 'a file id'),
  size: number,
  md5Hash: text,
  contentType: text,
  generation: number,
  metageneration: number,
  timeCreated: text,
  updated: text,
  downloadTokens: listOf(text),
  cacheControl: optional(text),
  contentDisposition: optional(text),
  contentEncoding: optional(text),
  contentLanguage: optional(text),
  customMetadata: optional(mapOf(text)),
});

/** The writable metadata fields a client may set on upload or with PATCH. */
export const WRITABLE_FIELDS = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage', 'contentType'] as const;

/** The object resource as the v0 REST protocol sends it. */
export function objectResource(record: ObjectRecord): Record<string, unknown> {
  return {
    kind: 'storage#object',
    id: `${record.bucket}/${record.name}/${record.generation}`,
    name: record.name,
    bucket: record.bucket,
    generation: String(record.generation),
    metageneration: String(record.metageneration),
    contentType: record.contentType,
    size: String(record.size),
    md5Hash: record.md5Hash,
    storageClass: 'STANDARD',
    timeCreated: record.timeCreated,
    updated: record.updated,
    contentDisposition: record.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(record.name.split('/').pop() ?? record.name)}`,
    contentEncoding: record.contentEncoding ?? 'identity',
    ...(record.cacheControl ? { cacheControl: record.cacheControl } : {}),
    ...(record.contentLanguage ? { contentLanguage: record.contentLanguage } : {}),
    ...(record.customMetadata ? { metadata: record.customMetadata } : {}),
    downloadTokens: record.downloadTokens.join(','),
  };
}
