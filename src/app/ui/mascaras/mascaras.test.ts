/*
 * Checks what the CPF, phone and CEP masks make of text that arrives in two ways. Typed text goes
 * through the mask one character at a time, each added to what the mask last returned; pasted text
 * goes through it in one call. Both run the masks as plain functions, with no input element.
 */
import { maskitoTransform, type MaskitoOptions } from '@maskito/core';
import { MASCARA_CEP, MASCARA_CPF, MASCARA_TELEFONE } from './mascaras';

/** The field's text after the characters are typed one by one at its end. */
function digitado(texto: string, mascara: MaskitoOptions): string {
  // For "12a3b" the field goes "1", "12", "12", "123", "123": a refused letter leaves it as it
  // was, and the next digit continues from there.
  return [...texto].reduce((campo, letra) => maskitoTransform(campo + letra, mascara), '');
}

type Casos = [texto: string, esperado: string][];

describe('input masks', () => {
  describe.each<[string, MaskitoOptions, Casos, Casos]>([
    ['CPF', MASCARA_CPF, [
      ['12345678909', '123.456.789-09'],
      ['123456789', '123.456.789'],
      ['12345678', '123.456.78'],
      ['123456789091234', '123.456.789-09'],
      ['12a3b', '123'],
    ], [
      ['123.456.789-09', '123.456.789-09'],
      ['123 456 789 09', '123.456.789-09'],
      ['12345678909', '123.456.789-09'],
      ['cpf: 123456', '123.456'],
    ]],
    ['phone', MASCARA_TELEFONE, [
      ['11988880000', '(11) 9-8888-0000'],
      ['1133334444', '(11) 3-3334-444'],
      ['119888800001', '(11) 9-8888-0000'],
      ['11x9', '(11) 9'],
    ], [
      ['(11) 98888-0000', '(11) 9-8888-0000'],
      ['(11) 9-8888-0000', '(11) 9-8888-0000'],
      ['11 3333-4444', '(11) 3-3334-444'],
      ['11988880000', '(11) 9-8888-0000'],
    ]],
    ['CEP', MASCARA_CEP, [
      ['50030230', '50.030-230'],
      ['5003', '50.03'],
      ['500302301', '50.030-230'],
    ], [
      ['50030-230', '50.030-230'],
      ['50.030-230', '50.030-230'],
    ]],
  ])('%s', (_nome, mascara, digitados, colados) => {
    it.each(digitados)('typed %j shows %j', (texto, esperado) => {
      expect(digitado(texto, mascara)).toBe(esperado);
    });
    it.each(colados)('pasted %j shows %j', (texto, esperado) => {
      expect(maskitoTransform(texto, mascara)).toBe(esperado);
    });
  });

  // Both masks hold 11 digits; CPF adds 3 separators (14), the phone 5, its space included (16).
  it('limits CPF to 14 characters and phones to 16', () => {
    expect(maskitoTransform('9'.repeat(30), MASCARA_CPF)).toHaveLength(14);
    expect(maskitoTransform('9'.repeat(30), MASCARA_TELEFONE)).toHaveLength(16);
  });
});
