/*
 * Checks that chaveExigida returns a usable key unchanged and throws for missing, empty or
 * over-long text and for forbidden characters.
 */
import { chaveExigida } from './chave-banco';

describe('a text used as one database key', () => {
  it.each(['-Nabc_DEF', 'uid-1', 'ana lima', 'k'.repeat(768)])('"%s" is taken as it is', (texto) => {
    expect(chaveExigida(texto, 'Chave de teste')).toBe(texto);
  });

  // The limit counts UTF-8 bytes: 385 "é" take 770, over 768.
  it.each([undefined, '', 'a/b', '..', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\u0000b', 'a\u007fb', 'k'.repeat(769), 'é'.repeat(385)])(
    '%j is refused',
    (texto) => {
      expect(() => chaveExigida(texto, 'Chave de teste')).toThrow('Chave de teste inválida');
    },
  );
});
