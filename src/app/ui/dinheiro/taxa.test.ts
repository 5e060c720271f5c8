/*
 * Covers both directions of a fee: typed text to its stored form, and stored text back to a
 * number.
 */
import { MAXIMO_REAIS } from './reais';
import { normalizarTaxa, valorDaTaxa } from './taxa';

describe('normalizarTaxa', () => {
  // An undefined maximum falls back to the default of `lerReais`. The stored text comes from
  // `String(valor)`, so "R$ 12.50" loses its last zero and becomes "12.5".
  it.each([
    ['5,5', undefined, '5.5'],
    ['5.5', undefined, '5.5'],
    ['R$ 12.50', undefined, '12.5'],
    ['-5', undefined, null],
    ['R$ 5,00', undefined, '5'],
    ['R$ 1.234,50', undefined, '1234.5'],
    ['0', undefined, '0'],
    ['R$ 0,00', undefined, '0'],
    ['', undefined, '0'],
    ['   ', undefined, '0'],
    ['-1', undefined, null],
    ['abc', undefined, null],
    ['2,5', 100, '2.5'],
    ['100', 100, '100'],
    ['100,5', 100, null],
    ['R$ 999.999,99', MAXIMO_REAIS, '999999.99'],
  ])('%j (at most %j) is stored as %j', (texto, maximo, guardado) => {
    expect(normalizarTaxa(texto, maximo)).toBe(guardado);
  });
});

// "1e999" parses to Infinity, which is not finite and so reads as 0.
describe('valorDaTaxa', () => {
  it.each([
    ['5.5', 5.5],
    ['0', 0],
    ['12abc', 12],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['1e999', 0],
  ])('%j reads as %j', (texto, valor) => {
    expect(valorDaTaxa(texto)).toBe(valor);
  });
});
