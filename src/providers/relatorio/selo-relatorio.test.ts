/*
 * Checks the text and style class of a stamp line together, for stored values that may be text,
 * number or absent.
 */
import { mudarCor, textoDoSelo } from './selo-relatorio';

describe('the stamp line of a loyalty row', () => {
  it.each([
    ['0', 'Selo nº 1 autenticado', 'item-green'],
    ['9', 'Selo nº 10 autenticado', 'item-green'],
    [3, 'Selo nº 4 autenticado', 'item-green'],
    [99, 'Retirou prêmio', 'item-blue'],
    ['99', 'Retirou prêmio', 'item-blue'],
    [undefined, 'Selo nº  autenticado', 'item-green'],
    ['x', 'Selo nº  autenticado', 'item-green'],
  ])('%j reads "%s" in %s', (selo, texto, classe) => {
    // Stored stamps count from 0, so "9" reads as number 10; unreadable values leave the number
    // blank but keep the green class.
    expect([textoDoSelo(selo), mudarCor(selo)]).toEqual([texto, classe]);
  });
});
