/*
 * Checks the amount functions and the fee readers with tables of inputs and exact results. The
 * amounts are computed while the table is built, so a throw there would stop the file before its
 * tests run.
 */
import { lerDecimal, lerTaxa, multiplicar, porcentagem, somar } from './decimal';

describe('exact decimal amounts', () => {
  it.each([
    ['19,90 × 3', multiplicar(19.9, 3), 59.7],
    ['0,10 × 3', multiplicar(0.1, 3), 0.3],
    ['1,15 × 7', multiplicar(1.15, 7), 8.05],
    ['0,1 + 0,2', somar(0.1, 0.2), 0.3],
    ['100 + 5', somar(100, 5), 105],
    ['59,70 + 4,45 + 0,05', somar(59.7, 4.45, 0.05), 64.2],
    ['no amounts', somar(), 0],
    ['a negative fee mark', somar(-1, 0.5), -0.5],
    ['tiny and huge numbers', somar(1e-7, 1.5e21), 1.5000000000000001e21],
    ['3 % of 105', porcentagem(3, 105), 3.15],
    ['3,5 % of 107,40', porcentagem(3.5, 107.4), 3.759],
    ['0 % of 99,90', porcentagem(0, 99.9), 0],
    ['108,15 = 105 + 3 % of it', somar(105, porcentagem(3, 105)), 108.15],
  ])('%s', (_, calculado, esperado) => {
    // Strict equality on purpose: plain floating point gives 0.30000000000000004 for 0.1 + 0.2,
    // which a tolerance would let through.
    expect(calculado).toBe(esperado);
  });

  it('refuses an amount that is not finite', () => {
    // The calls are wrapped in functions so that the RangeError reaches the matcher.
    expect(() => somar(1, Number.NaN)).toThrow(RangeError);
    expect(() => multiplicar(Number.POSITIVE_INFINITY, 2)).toThrow(RangeError);
  });

  it.each<[unknown, number, number | undefined]>([
    ['5', 5, 5],
    ['5.50', 5.5, 5.5],
    [' 7.25 reais', 7.25, 7.25],
    ['0', 0, 0],
    ['.5', 0.5, 0.5],
    [3, 3, 3],
    ['-2', -2, undefined],
    ['abc', Number.NaN, undefined],
    ['', Number.NaN, undefined],
    [undefined, Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, undefined],
  ])('reads the fee %j as %s', (texto, decimal, taxa) => {
    // toEqual treats NaN as equal to NaN. The "-2" row separates the readers: it is a valid
    // decimal but no fee.
    expect([lerDecimal(texto), lerTaxa(texto)]).toEqual([decimal, taxa]);
  });
});
