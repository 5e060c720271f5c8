/*
 * Runs the injected store through set, get and remove, with a second key showing that removal
 * touches one entry.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store.service';

describe('KeyValueStore', () => {
  it('keeps, gives back and removes text values; an unknown key reads null', async () => {
    const store = TestBed.inject(KeyValueStore);
    expect(await store.get('kv-test')).toBeNull();

    await store.set('kv-test', '[{"id":"1"}]');
    await store.set('kv-other', 'x');
    expect(await store.get('kv-test')).toBe('[{"id":"1"}]');

    await store.remove('kv-test');
    expect([await store.get('kv-test'), await store.get('kv-other')]).toEqual([null, 'x']);
    // Stored values can outlast the test, so this key is cleared too.
    await store.remove('kv-other');
  });
});
