/*
 * Checks how lerTextoQr sorts scanned text into nothing, invalid or an entry. The table runs
 * against the coupon collection, and a last test swaps the expected collection to show that the
 * same shape of code is accepted or refused by kind.
 */
import { lerTextoQr, type LeituraQr } from './texto-qr';

describe('reading a scanned coupon code', () => {
  const invalido: LeituraQr = { tipo: 'invalido' };
  // Empty segments count when the text is split. A trailing "/" makes five parts and a leading one
  // shifts the first to empty, so both fail on shape. An empty uid or key still gives four parts
  // and is refused by the key check, as are ".." and the 769-byte key.
  const casos: [string, string, LeituraQr][] = [
    ['a cancelled scan', '', { tipo: 'nada' }],
    ['a text without "/"', 'https:example', { tipo: 'nada' }],
    ['a held coupon', 'usuarioAuth/uid-1/meusCupons/-Nabc_DEF', { tipo: 'entrada', uid: 'uid-1', chave: '-Nabc_DEF' }],
    ['a loyalty card', 'usuarioAuth/uid-1/meusFidelidades/-Nabc', invalido],
    ['five segments', 'usuarioAuth/uid-1/meusCupons/-Nabc/x', invalido],
    ['a trailing "/"', 'usuarioAuth/uid-1/meusCupons/-Nabc/', invalido],
    ['three segments', 'usuarioAuth/uid-1/meusCupons', invalido],
    ['a leading "/"', '/usuarioAuth/uid-1/meusCupons/-Nabc', invalido],
    ['a wrong first segment', 'usuario/uid-1/meusCupons/-Nabc', invalido],
    ['a first segment in other case', 'UsuarioAuth/uid-1/meusCupons/-Nabc', invalido],
    ['an empty uid', 'usuarioAuth//meusCupons/-Nabc', invalido],
    ['an empty key', 'usuarioAuth/uid-1/meusCupons/', invalido],
    ['a key with "."', 'usuarioAuth/uid-1/meusCupons/a.b', invalido],
    ['a key with "#"', 'usuarioAuth/uid-1/meusCupons/a#b', invalido],
    ['a key with "$"', 'usuarioAuth/uid-1/meusCupons/a$b', invalido],
    ['a key with "["', 'usuarioAuth/uid-1/meusCupons/a[b', invalido],
    ['a key with "]"', 'usuarioAuth/uid-1/meusCupons/a]b', invalido],
    ['a key with a control character', 'usuarioAuth/uid-1/meusCupons/a\nb', invalido],
    ['a uid with "."', 'usuarioAuth/u.1/meusCupons/-Nabc', invalido],
    ['a path with ".."', 'usuarioAuth/../meusCupons/-Nabc', invalido],
    ['a path climbing out', 'usuarioAuth/uid-1/meusCupons/../../cupom', invalido],
    ['an over-long key', `usuarioAuth/uid-1/meusCupons/${'k'.repeat(769)}`, invalido],
  ];

  it.each(casos)('%s', (_, texto, esperado) => {
    expect(lerTextoQr(texto, 'meusCupons')).toEqual(esperado);
  });

  // Both texts have four well-formed parts, so only the third segment, compared with the expected
  // collection, decides.
  it('a loyalty validator accepts the card and refuses the coupon', () => {
    expect(lerTextoQr('usuarioAuth/u/meusFidelidades/k', 'meusFidelidades')).toEqual({ tipo: 'entrada', uid: 'u', chave: 'k' });
    expect(lerTextoQr('usuarioAuth/u/meusCupons/k', 'meusFidelidades')).toEqual({ tipo: 'invalido' });
  });
});
