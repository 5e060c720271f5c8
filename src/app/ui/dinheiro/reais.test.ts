/*
 * Checks how typed amounts are read, which reason goes with each refusal, and that formatting and
 * reading agree. The long table fixes the border between a decimal point and a grouping one.
 */
import { formatarReais, lerReais, lerValor, type LeituraValor } from './reais';

describe('an amount as people type it', () => {
  // Digits after a lone point decide its meaning: "12.50" has two, so it is 12.5, while "1.234"
  // has three, so it is 1234. "1.2345" fits neither shape. "1.234.567" is well formed but exceeds
  // the ceiling, hence "acima"; 400 nines pass the 17-digit limit and are never converted, hence
  // "formato".
  it.each<[string, LeituraValor]>([
    ['12,50', { valor: 12.5 }],
    ['12.50', { valor: 12.5 }],
    ['12,5', { valor: 12.5 }],
    ['5.5', { valor: 5.5 }],
    ['1.234,50', { valor: 1234.5 }],
    ['R$ 1.234,50', { valor: 1234.5 }],
    ['R$\u00a01.234,50', { valor: 1234.5 }],
    ['R$12.50', { valor: 12.5 }],
    ['1.234', { valor: 1234 }],
    ['12.345', { valor: 12345 }],
    ['123.456', { valor: 123_456 }],
    ['1.234.567', { recusa: 'acima' }],
    ['1234', { valor: 1234 }],
    ['1234,5', { valor: 1234.5 }],
    ['12,', { valor: 12 }],
    ['12.', { valor: 12 }],
    [',5', { valor: 0.5 }],
    ['0', { valor: 0 }],
    ['R$ 0,00', { valor: 0 }],
    ['  7 ', { valor: 7 }],
    ['R$ 999.999,99', { valor: 999_999.99 }],
    ['R$ 1.000.000,00', { recusa: 'acima' }],
    ['-5', { recusa: 'negativo' }],
    ['−5', { recusa: 'negativo' }],
    ['R$ -5,00', { recusa: 'negativo' }],
    ['-R$ 12.50', { recusa: 'negativo' }],
    ['R$ -', { recusa: 'negativo' }],
    ['12,345', { recusa: 'formato' }],
    ['1.2345', { recusa: 'formato' }],
    ['1.234.50', { recusa: 'formato' }],
    ['1.23.456', { recusa: 'formato' }],
    ['1,2,3', { recusa: 'formato' }],
    ['12.34,5', { recusa: 'formato' }],
    ['12abc', { recusa: 'formato' }],
    ['abc', { recusa: 'formato' }],
    ['1e999', { recusa: 'formato' }],
    ['Infinity', { recusa: 'formato' }],
    ['9'.repeat(400), { recusa: 'formato' }],
    [',', { recusa: 'formato' }],
    ['R$ ', { recusa: 'vazio' }],
    ['', { recusa: 'vazio' }],
  ])('%j reads as %j', (texto, leitura) => {
    expect(lerValor(texto)).toEqual(leitura);
  });

  // The ceiling itself is accepted: 100 passes with a maximum of 100, and 100,01 does not.
  it('takes a smaller ceiling', () => {
    expect(lerValor('100', 100)).toEqual({ valor: 100 });
    expect(lerValor('100,01', 100)).toEqual({ recusa: 'acima' });
  });

  // The formatted text has a no-break space after the symbol, which `lerValor` must turn into a
  // plain one before matching.
  it('reads back every amount it formats', () => {
    for (const valor of [0, 0.01, 1.5, 12.5, 1234.5, 999_999.99]) expect(lerReais(formatarReais(valor))).toBe(valor);
  });
});

// Amounts are rounded to two decimals, so 12.345 ends in ",35".
describe('formatarReais', () => {
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [12.345, 'R$\u00a012,35'],
  ])('%j gives %j', (valor, texto) => {
    expect(formatarReais(valor)).toBe(texto);
  });
});
