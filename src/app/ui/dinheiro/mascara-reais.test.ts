/*
 * Simulates typing and pasting into the money and percent masks without a browser, then compares
 * the text left in the field. Plugins do not run here, so the rewriting done on leaving the field
 * never happens: "12.50" stays "12.50".
 */
import { maskitoTransform, type MaskitoOptions } from '@maskito/core';
import { MASCARA_PERCENTUAL, MASCARA_REAIS, PARAMETROS_PERCENTUAL, PARAMETROS_REAIS, textoNaMascara } from './mascara-reais';

/** The field after typing `texto` key by key (or pasting it whole) at the end of `inicio`. */
function digitado(texto: string, mascara: MaskitoOptions, inicio = '', colado = false): string {
  let estado = { value: inicio, selection: [inicio.length, inicio.length] as const };
  for (const tecla of colado ? [texto] : texto) {
    const [de, ate] = estado.selection;
    let data = tecla;
    // The preprocessor filters only the inserted `data`, so the helper applies it before joining
    // the key to the field's value. A letter becomes empty text and changes nothing.
    for (const preparo of mascara.preprocessors ?? []) data = preparo({ elementState: estado, data }, 'insert').data ?? data;
    const valor = estado.value.slice(0, de) + data + estado.value.slice(ate);
    const depois = maskitoTransform({ value: valor, selection: [de + data.length, de + data.length] }, mascara);
    // A state the mask refuses leaves the field as it was.
    if (depois.value === valor) estado = { value: depois.value, selection: [depois.selection[0], depois.selection[1]] };
  }
  return estado.value;
}

describe('the money mask keeps what is typed for the rule to read', () => {
  it.each([
    ['12.50', 'R$ 12.50'],
    ['1.234,50', 'R$ 1.234,50'],
    ['-5', 'R$ -5'],
    ['12abc,5', 'R$ 12,5'],
    ['9'.repeat(20), `R$ ${'9'.repeat(16)}`],
  ])('typed %j shows %j', (texto, campo) => {
    // Keys go in one at a time, so of twenty nines the first 16 fit the mask and the last four are
    // refused.
    expect(digitado(texto, MASCARA_REAIS, 'R$ ')).toBe(campo);
  });

  it.each([
    ['R$\u00a01.234,56', 'R$ 1.234,56'],
    ['12,50 reais', 'R$ 12,50'],
    ['abc', 'R$ '],
  ])('pasted %j shows %j', (texto, campo) => {
    expect(digitado(texto, MASCARA_REAIS, 'R$ ', true)).toBe(campo);
  });

  it('takes a minus sign only in front', () => {
    // The mask has no place for a minus after a digit, so "5-" is refused and "5" stays.
    expect(digitado('5-', MASCARA_PERCENTUAL)).toBe('5');
    expect(digitado('-2.5', MASCARA_PERCENTUAL)).toBe('-2.5');
  });

  it('writes a stored amount the way the field ends up showing it', () => {
    expect(textoNaMascara(1234.5, PARAMETROS_REAIS)).toBe('R$ 1.234,50');
    expect(textoNaMascara(2.5, PARAMETROS_PERCENTUAL)).toBe('2,5');
    expect(maskitoTransform('R$ 1.234,50', MASCARA_REAIS)).toBe('R$ 1.234,50');
  });
});
