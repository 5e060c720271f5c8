/*
 * Pins which stored values count as a number of stamps and which texts a programme may hold.
 * Numbers pass a range check, while texts must match the list exactly, so '03' and '3.0' fail
 * although `Number` would read both as 3.
 */
import { QUANTIDADES_SELOS, quantidadeDeSelos } from './quantidade-selos';

describe('the stamp count of a programme', () => {
  const casos: [string, unknown, number | undefined][] = [
    ['the text "1"', '1', 1],
    ['the text "15"', '15', 15],
    ['the number 12', 12, 12],
    ['the text "0"', '0', undefined],
    ['the text "16"', '16', undefined],
    ['the number 0', 0, undefined],
    ['the number 16', 16, undefined],
    ['a fraction', 2.5, undefined],
    ['a negative number', -3, undefined],
    ['a leading zero', '03', undefined],
    ['blanks around', ' 3', undefined],
    ['a decimal text', '3.0', undefined],
    ['empty text', '', undefined],
    ['a word', 'três', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
    ['NaN', Number.NaN, undefined],
    ['an object', { n: 3 }, undefined],
  ];
  it.each(casos)('%s gives %s', (_, valor, esperado) => {
    expect(quantidadeDeSelos(valor)).toBe(esperado);
  });

  // Text counts are checked against this list, so changing it also changes which stored texts are
  // accepted.
  it('offers the texts "1" to "15" in order', () => {
    expect(QUANTIDADES_SELOS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15']);
  });
});
