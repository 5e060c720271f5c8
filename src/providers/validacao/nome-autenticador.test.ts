/*
 * Checks the two pure functions that name a staff member: one picks the first filled value among
 * display name, record name and e-mail, the other turns a name into a database key, with the uid
 * as fallback.
 */
import { chaveAutenticador, nomeDoAutenticador } from './nome-autenticador';

describe("the staff member's name on a validation", () => {
  const casos: [string, string | null, string | undefined, string | null, string][] = [
    ['the display name first', 'Ana Lima', 'Ana do Caixa', 'ana@exemplo.com', 'Ana Lima'],
    ['the record name without a display name', null, 'Ana do Caixa', 'ana@exemplo.com', 'Ana do Caixa'],
    ['a blank display name counts as none', '  ', 'Ana do Caixa', 'ana@exemplo.com', 'Ana do Caixa'],
    ['the e-mail without any name', null, '', 'ana@exemplo.com', 'ana@exemplo.com'],
    ['nothing at all', null, undefined, null, ''],
  ];
  it.each(casos)('%s', (_, displayName, nome, email, esperado) => {
    expect(nomeDoAutenticador(displayName, nome, email)).toBe(esperado);
  });
});

describe('the key of a staff member under autenticadores', () => {
  // Blanks inside a name are not merged: "J. Silva" becomes "J  Silva" with two. "..." becomes
  // three blanks, which trim to nothing, so the uid is used.
  const casos: [string, string][] = [
    ['Ana Lima', 'ana lima'],
    ['  Ana Lima  ', 'ana lima'],
    ['ANA', 'ana'],
    ['ana@exemplo.com', 'ana@exemplo com'],
    ['J. Silva', 'j  silva'],
    ['a#b$c[d]e/f', 'a b c d e f'],
    ['tab\there', 'tab here'],
    ['.Ana.', 'ana'],
    ['...', 'uid-9'],
    ['', 'uid-9'],
  ];
  it.each(casos)('"%s" gives "%s"', (nome, esperado) => {
    expect(chaveAutenticador(nome, 'uid-9')).toBe(esperado);
  });
});
