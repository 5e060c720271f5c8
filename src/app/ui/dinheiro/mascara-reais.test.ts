import { maskitoTransform, type MaskitoOptions } from '@maskito/core';
import { MASCARA_PERCENTUAL, MASCARA_REAIS, PARAMETROS_REAIS, textoNaMascara } from './mascara-reais';
import { lerReais } from './reais';

/** The field after typing `texto` key by key into an empty field, the caret where the mask leaves it. */
function digitado(texto: string, mascara: MaskitoOptions, inicio = ''): string {
  let estado = { value: inicio, selection: [inicio.length, inicio.length] as const };
  for (const tecla of texto) {
    const [de, ate] = estado.selection;
    const valor = estado.value.slice(0, de) + tecla + estado.value.slice(ate);
    const depois = maskitoTransform({ value: valor, selection: [de + 1, de + 1] }, mascara);
    estado = { value: depois.value, selection: [depois.selection[0], depois.selection[1]] };
  }
  return estado.value;
}

describe('the money mask', () => {
  it.each([
    ['1234,5', 'R$ 1.234,50', 1234.5],
    ['0,99', 'R$ 0,99', 0.99],
    ['12.50', 'R$ 1.250,00', 1250],
    ['1.234', 'R$ 1.234,00', 1234],
    ['-5', 'R$ 5,00', 5],
    ['1e999', 'R$ 1.999,00', 1999],
    ['12,345', 'R$ 12,34', 12.34],
    ['1000000', 'R$ 999.999,99', 999_999.99],
  ])('typed %j shows %j, read as %j', (texto, campo, valor) => {
    const mostrado = digitado(texto, MASCARA_REAIS, 'R$ ');
    expect(mostrado).toBe(campo);
    expect(lerReais(mostrado)).toBe(valor);
  });

  it.each([
    ['1234,5', 'R$ 1.234,50', 1234.5],
    ['R$\u00a01.234,56', 'R$ 1.234,56', 1234.56],
    ['1.234', 'R$ 1.234,00', 1234],
    ['-5', 'R$ 5,00', 5],
    ['1e999', 'R$ 1.999,00', 1999],
    ['9'.repeat(400), 'R$ 999.999,99', 999_999.99],
    ['abc', '', null],
  ])('pasted %j shows %j, read as %j', (texto, campo, valor) => {
    const mostrado = maskitoTransform(texto, MASCARA_REAIS);
    expect(mostrado).toBe(campo);
    expect(lerReais(mostrado)).toBe(valor);
  });

  it('shows a stored amount in the form the mask keeps', () => {
    expect(textoNaMascara(1234.5, PARAMETROS_REAIS)).toBe('R$ 1.234,50');
    expect(maskitoTransform('R$ 1.234,50', MASCARA_REAIS)).toBe('R$ 1.234,50');
  });
});

describe('the percent mask', () => {
  it.each([
    ['2,5', '2,5'],
    ['100', '100'],
    ['150', '100'],
    ['-3', '3'],
    ['4,567', '4,56'],
  ])('typed %j shows %j', (texto, campo) => {
    expect(digitado(texto, MASCARA_PERCENTUAL)).toBe(campo);
  });
});
