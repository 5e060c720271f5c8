export interface ListOptions {
  prefix: string;
  delimiter: string;
  maxResults: number;
  /** Name after which the page starts (from the previous page's token). */
  after?: string;
}

export interface ListPage {
  prefixes: string[];
  items: string[];
  /** Last entry of this page when more follow. */
  last?: string;
}

/**
 * One page of a bucket listing: names under `prefix` in byte order; with a delimiter, names with
 * the delimiter after the prefix fold into one "folder" prefix (ending in the delimiter).
 * Items and prefixes together count toward `maxResults`.
 */
export function listObjects(names: Iterable<string>, options: ListOptions): ListPage {
  const entries = new Map<string, 'item' | 'prefix'>();
  for (const name of names) {
    if (!name.startsWith(options.prefix)) continue;
    const rest = name.slice(options.prefix.length);
    const cut = options.delimiter ? rest.indexOf(options.delimiter) : -1;
    if (cut >= 0) entries.set(options.prefix + rest.slice(0, cut + options.delimiter.length), 'prefix');
    else entries.set(name, 'item');
  }
  const sorted = [...entries.keys()].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
  const from = options.after === undefined ? sorted : sorted.filter((entry) => Buffer.compare(Buffer.from(entry), Buffer.from(options.after!)) > 0);
  const page = from.slice(0, options.maxResults);
  return {
    prefixes: page.filter((entry) => entries.get(entry) === 'prefix'),
    items: page.filter((entry) => entries.get(entry) === 'item'),
    ...(from.length > page.length ? { last: page[page.length - 1] } : {}),
  };
}
