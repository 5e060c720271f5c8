/*
 * Checks the length rules and the initial state of the coupon form by laying one change at a time
 * over valid values.
 */
import { formularioCupom } from './formulario-cupom';

describe('the coupon form', () => {
  // 'Pizza' sits exactly on the minimum of five characters, so dropping one letter in the next
  // case must fail.
  const valido = { titulo: 'Pizza', descricao: 'Duas por uma', regras: 'Terças', ativo: false };
  const casos: [string, Partial<typeof valido>, boolean][] = [
    ['every text with 5 characters', {}, true],
    ['a title of 4 characters', { titulo: 'Pizz' }, false],
    ['a description of 4 characters', { descricao: 'Duas' }, false],
    ['rules of 4 characters', { regras: 'Terç' }, false],
    ['an empty title', { titulo: '' }, false],
    ['a long description', { descricao: 'x'.repeat(500) }, true],
    ['"Ativo" on', { ativo: true }, true],
  ];
  it.each(casos)('%s: valid=%s', (_, mudanca, esperado) => {
    const form = formularioCupom();
    form.setValue({ ...valido, ...mudanca });
    expect(form.valid).toBe(esperado);
  });

  it('starts empty, invalid and with "Ativo" off', () => {
    const form = formularioCupom();
    expect(form.getRawValue()).toEqual({ titulo: '', descricao: '', regras: '', ativo: false });
    // `minLength` accepts an empty string, so it is `required` that makes the untouched form
    // invalid.
    expect(form.valid).toBe(false);
  });
});
