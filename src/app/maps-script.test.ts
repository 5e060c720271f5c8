/*
 * Checks the script tag that loadMapsScript adds and how the tag's load and error events settle
 * the returned promise. The tests dispatch those events themselves, so no outcome depends on the
 * network.
 */
import { loadMapsScript } from './maps-script';

describe('loadMapsScript', () => {
  // Leftover tags would be found first by the next test's querySelector.
  afterEach(() => document.querySelectorAll('script').forEach((script) => script.remove()));

  it('adds the maps script with its four query keys and resolves once it has loaded', async () => {
    // Not awaited here: the promise stays pending until the load event below.
    const loaded = loadMapsScript('chave de teste');
    const script = document.querySelector('script') as HTMLScriptElement;
    const url = new URL(script.src);
    expect([...url.searchParams]).toEqual([
      ['key', 'chave de teste'],
      ['sensor', 'false'],
      ['v', '3.exp'],
      ['libraries', 'places'],
    ]);
    script.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBeUndefined();
  });

  it('rejects when the script cannot be loaded', async () => {
    const loaded = loadMapsScript('k');
    document.querySelector('script')?.dispatchEvent(new Event('error'));
    await expect(loaded).rejects.toThrow('The maps script could not be loaded');
  });

  it('adds nothing without a key', async () => {
    await loadMapsScript('');
    expect(document.querySelector('script')).toBeNull();
  });
});
