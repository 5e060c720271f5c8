/*
 * Pins the text and colour of a history line for stamps and rewards, stored as numbers or as text.
 */
import { mudarCor, textoDoSelo } from './linha-selo';

describe('a line of the stamp history', () => {
  // Stored indexes start at zero, so '14' reads as nº 15.
  const casos: [string, unknown, string, string][] = [
    ['the first stamp', '0', 'Selo nº 1 autenticado', 'item-green'],
    ['the fifteenth stamp', '14', 'Selo nº 15 autenticado', 'item-green'],
    ['a stamp stored as a number', 2, 'Selo nº 3 autenticado', 'item-green'],
    ['a reward', 99, 'Retirou prêmio', 'item-blue'],
    ['a reward stored as text', '99', 'Retirou prêmio', 'item-blue'],
  ];
  it.each(casos)('%s', (_, selo, texto, cor) => {
    expect([textoDoSelo(selo), mudarCor(selo)]).toEqual([texto, cor]);
  });
});
