import { formatarReais, lerReais } from './reais';

describe('lerReais', () => {
  it.each([
    ['R$ 1.234,50', 1234.5],
    ['R$\u00a01.234,50', 1234.5],
    ['12,50', 12.5],
    ['12,5', 12.5],
    ['1.234', 1234],
    ['1234', 1234],
    ['0', 0],
    ['R$ 0,00', 0],
    ['  7 ', 7],
    ['R$ 999.999,99', 999_999.99],
    ['R$ 1.000.000,00', null],
    ['-5', null],
    ['R$ -5,00', null],
    ['1e999', null],
    ['Infinity', null],
    ['12.50', null],
    ['12,345', null],
    ['1,2,3', null],
    ['1.23.456', null],
    ['abc', null],
    ['R$ ', null],
    ['', null],
    ['9'.repeat(400), null],
  ])('%j gives %j', (texto, valor) => {
    expect(lerReais(texto)).toBe(valor);
  });

  it('takes a smaller ceiling', () => {
    expect(lerReais('100', 100)).toBe(100);
    expect(lerReais('100,01', 100)).toBeNull();
  });

  it('reads back every amount it formats', () => {
    for (const valor of [0, 0.01, 1.5, 12.5, 1234.5, 999_999.99]) expect(lerReais(formatarReais(valor))).toBe(valor);
  });
});

describe('formatarReais', () => {
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [12.345, 'R$\u00a012,35'],
  ])('%j gives %j', (valor, texto) => {
    expect(formatarReais(valor)).toBe(texto);
  });
});
