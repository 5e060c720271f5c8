/*
 * Covers both halves of the rights form: which name and id make it valid, and how a listed account
 * becomes form values.
 */
import { formularioUsuario, valoresDoUsuario } from './formulario-usuario';

describe('the rights form', () => {
  // The first two rows pin the boundary of the name's length: 4 characters pass, 3 do not.
  it.each([
    ['a name of 4 characters and an id', { nome: 'Anan', id: 'u1' }, true],
    ['a name of 3 characters', { nome: 'Ana', id: 'u1' }, false],
    ['an empty name, as an e-mail account may hold', { nome: '', id: 'u1' }, false],
    ['no id', { nome: 'Ana Lima', id: '' }, false],
  ])('%s: valid=%s', (_, campos, esperado) => {
    const form = formularioUsuario();
    // patchValue leaves the flags at their initial values, so validity depends here on name and id
    // alone.
    form.patchValue(campos);
    expect(form.valid).toBe(esperado);
  });

  it('takes the chosen account, a missing flag as false and the key for a missing id', () => {
    expect(valoresDoUsuario({ key: 'k1', nome: 'Ana Lima', id: 'u1', administrador: true, autenticaCupom: true })).toEqual({
      nome: 'Ana Lima',
      id: 'u1',
      administrador: true,
      autenticaCupom: true,
      autenticaFidelidade: false,
    });
    // The cast imitates stored data of the wrong type: a numeric name becomes an empty one instead
    // of reaching the text field.
    expect(valoresDoUsuario({ key: 'k2', nome: 7 as unknown as string })).toEqual({
      nome: '',
      id: 'k2',
      administrador: false,
      autenticaCupom: false,
      autenticaFidelidade: false,
    });
  });
});
