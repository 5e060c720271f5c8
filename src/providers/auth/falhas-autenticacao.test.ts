/*
 * Pins the Portuguese texts that three lookup functions give for an authentication error code, and
 * the general text they fall back to. The table rows pair a code with its exact text, so rewording
 * a message means changing its row too. The functions are pure lookups, so the cases share no
 * state and can run in any order.
 */
import { mensagemFalhaEntrada, mensagemFalhaRecuperacao, motivoFalhaCadastro } from './falhas-autenticacao';

/**
 * The lookups read only `code`; the message imitates the SDK's wording and has no effect on the
 * result.
 */
const falha = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('the words for a failed sign-in, sign-up or recovery', () => {
  // The first three codes have no entry in the sign-in table and reach the general text, so the
  // reply does not tell whether an address has an account.
  it.each([
    ['auth/wrong-password', 'Usuário ou senha incorretos.'],
    ['auth/user-not-found', 'Usuário ou senha incorretos.'],
    ['auth/invalid-credential', 'Usuário ou senha incorretos.'],
    ['auth/network-request-failed', 'Sem conexão com a internet. Verifique a sua rede e tente novamente.'],
    ['auth/too-many-requests', 'Muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.'],
    ['auth/user-disabled', 'Esta conta foi desativada.'],
  ])('sign-in, %s: "%s"', (code, texto) => {
    expect(mensagemFalhaEntrada(falha(code))).toBe(texto);
  });

  // These texts begin in lower case because they continue a sentence; `auth/internal-error` has no
  // entry and shows the fallback.
  it.each([
    ['auth/email-already-in-use', 'este e-mail já está cadastrado. Entre com ele ou recupere a sua senha.'],
    ['auth/invalid-email', 'o e-mail digitado não é válido.'],
    ['auth/weak-password', 'a senha é fraca demais.'],
    ['auth/network-request-failed', 'sem conexão com a internet. Verifique a sua rede e tente novamente.'],
    ['auth/internal-error', 'tente novamente em alguns instantes.'],
  ])('sign-up, %s: "%s"', (code, texto) => {
    expect(motivoFalhaCadastro(falha(code))).toBe(texto);
  });

  // Unlike sign-in, recovery has its own text for `auth/user-not-found`.
  it.each([
    ['auth/invalid-email', 'O e-mail digitado não é valido.'],
    ['auth/user-not-found', 'O usuário não foi encontrado.'],
    ['auth/network-request-failed', 'Sem conexão com a internet. Verifique a sua rede e tente novamente.'],
    ['auth/internal-error', 'Não foi possível enviar a solicitação. Tente novamente.'],
  ])('recovery, %s: "%s"', (code, texto) => {
    expect(mensagemFalhaRecuperacao(falha(code))).toBe(texto);
  });

  // Plain objects inherit `toString`, so a bare index would return a function here; the
  // own-property check prevents that. Optional chaining lets `undefined` through to the fallback.
  it.each([
    ['no code', new Error('boom')],
    ['a code that names an inherited property', { code: 'toString' }],
    ['nothing', undefined],
  ])('a failure with %s gets the general text', (_, erro) => {
    expect(mensagemFalhaEntrada(erro)).toBe('Usuário ou senha incorretos.');
    expect(motivoFalhaCadastro(erro)).toBe('tente novamente em alguns instantes.');
  });
});
