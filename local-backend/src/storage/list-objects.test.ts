/*
 * Checks one page of a listing at a time against a fixed, unsorted set of names, covering folding
 * into prefixes, byte order and paging.
 */
import { describe, expect, it } from 'vitest';
import { listObjects, type ListOptions } from './list-objects.js';

/**
 * Byte order shows in two places: "fotos-antigas/" precedes "fotos/" because "-" is 0x2D and "/"
 * is 0x2F, and "Ä" follows "b" because its UTF-8 form starts with 0xC3.
 */
const NAMES = ['fotos/b.jpg', 'fotos/a.jpg', 'fotos/2024/x.jpg', 'fotos/2024/y/z.jpg', 'fotos-antigas/c.jpg', 'raiz.txt', 'fotos/Ä.jpg'];
const all = (options: Partial<ListOptions>): ListOptions => ({ prefix: '', delimiter: '', maxResults: 1000, ...options });

describe('bucket listing', () => {
  it.each([
    ['a folder with the delimiter', all({ prefix: 'fotos/', delimiter: '/' }), { prefixes: ['fotos/2024/'], items: ['fotos/a.jpg', 'fotos/b.jpg', 'fotos/Ä.jpg'] }],
    ['the root with the delimiter', all({ delimiter: '/' }), { prefixes: ['fotos-antigas/', 'fotos/'], items: ['raiz.txt'] }],
    ['a prefix without delimiter', all({ prefix: 'fotos/2024' }), { prefixes: [], items: ['fotos/2024/x.jpg', 'fotos/2024/y/z.jpg'] }],
    ['a first page', all({ prefix: 'fotos/', delimiter: '/', maxResults: 2 }), { prefixes: ['fotos/2024/'], items: ['fotos/a.jpg'], last: 'fotos/a.jpg' }],
    ['the next page', all({ prefix: 'fotos/', delimiter: '/', maxResults: 2, after: 'fotos/a.jpg' }), { prefixes: [], items: ['fotos/b.jpg', 'fotos/Ä.jpg'] }],
    ['a prefix that matches nothing', all({ prefix: 'videos/' }), { prefixes: [], items: [] }],
  ])('lists %s', (_name, options, page) => {
    // A page expected without `last` must be the final one.
    expect(listObjects(NAMES, options)).toEqual(page);
  });
});
