/*
 * Checks the validators of the three authentication forms by setting values on their controls and
 * reading the validity back. The e-mail cases run against all three forms, because these share one
 * rule; password and name are checked only on the forms that have them. Controls come from a fresh
 * form made inside the test, so no value carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { formularioCadastro, formularioLogin, formularioRecuperacao } from './regras-formulario';

describe('e-mail rule of the sign-in, sign-up and recovery forms', () => {
  // The hyphen cases differ by position: the pattern allows a hyphen in the first label after the
  // @, as in `meu-dominio.com`, but not in a later one, as in `exemplo.meu-dominio.com`. The last
  // label needs at least two letters and no digits, which refuses `.c` and `.c1`.
  const casos: [string, boolean][] = [
    ['maria@exemplo.com', true],
    ['Maria.Souza@Exemplo.COM', true],
    ['maria_souza@exemplo.com', true],
    ['maria-souza@exemplo.com', true],
    ['maria+promo@exemplo.com', true],
    ['maria@meu-dominio.com', true],
    ['maria@mail.exemplo.com.br', true],
    ['a@b.cd', true],
    ['maria@exemplo', false],
    ['maria@exemplo.c', false],
    ['maria@exemplo.com.', false],
    ['maria.@exemplo.com', false],
    ['maria@exemplo.meu-dominio.com', false],
    ['maría@exemplo.com', false],
    ['maria@exêmplo.com', false],
    ['maria souza@exemplo.com', false],
    ['maria@exemplo.c1', false],
    ['', false],
  ];
  const formularios = { login: formularioLogin, cadastro: formularioCadastro, recuperacao: formularioRecuperacao };

  for (const [nome, criar] of Object.entries(formularios)) {
    it.each(casos)(`${nome}: "%s" valid=%s`, (email, valido) => {
      const campo = criar().controls.email;
      campo.setValue(email);
      expect(campo.valid).toBe(valido);
    });

    it(`${nome}: the e-mail length rule (5 to 160)`, () => {
      const campo = criar().controls.email;
      // Five characters meet the minimum, yet the pattern still refuses the one-letter ending, so
      // the test asks for the `minlength` error instead of `valid`.
      campo.setValue('a@b.c');
      expect(campo.hasError('minlength')).toBe(false);
      campo.setValue('a@bc');
      expect(campo.hasError('minlength')).toBe(true);
      campo.setValue(`${'a'.repeat(150)}@exemplo.com`);
      expect(campo.hasError('maxlength')).toBe(true);
      campo.setValue(`${'a'.repeat(148)}@exemplo.com`);
      expect(campo.valid).toBe(true);
    });
  }
});

describe('lengths of the other fields', () => {
  // Angular's `minLength` reports no error for an empty value, so it is `required` that refuses
  // the first row.
  const senha: [string, boolean][] = [
    ['', false],
    ['12345', false],
    ['123456', true],
    ['x'.repeat(20), true],
    ['x'.repeat(21), false],
  ];
  it.each(senha)('password "%s" valid=%s on sign-in and sign-up', (valor, valido) => {
    for (const criar of [formularioLogin, formularioCadastro]) {
      const campo = criar().controls.password;
      campo.setValue(valor);
      expect(campo.valid).toBe(valido);
    }
  });

  // The trailing blank brings the third row to five characters: the value is not trimmed before it
  // is measured.
  const nome: [string, boolean][] = [
    ['', false],
    ['Joao', false],
    ['João ', true],
    ['x'.repeat(50), true],
    ['x'.repeat(51), false],
  ];
  it.each(nome)('sign-up name "%s" valid=%s', (valor, valido) => {
    const campo = formularioCadastro().controls.nome;
    campo.setValue(valor);
    expect(campo.valid).toBe(valido);
  });

  it('each form is valid only when all its fields are', () => {
    const login = formularioLogin();
    login.setValue({ email: 'maria@exemplo.com', password: '12345' });
    expect(login.valid).toBe(false);
    // Setting a child control updates its parent group synchronously, so the form's validity can
    // be read on the next line.
    login.controls.password.setValue('123456');
    expect(login.valid).toBe(true);

    const cadastro = formularioCadastro();
    cadastro.setValue({ nome: 'Joao', email: 'maria@exemplo.com', password: '123456' });
    expect(cadastro.valid).toBe(false);
    cadastro.controls.nome.setValue('Joana');
    expect(cadastro.valid).toBe(true);
  });
});
