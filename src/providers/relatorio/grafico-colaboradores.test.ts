/*
 * Checks the two halves of the chart's data: rows counted into one slice per name, and colours
 * handed out by slice position. The halves share nothing but the number of slices, so the order of
 * first occurrence alone decides which colour a name gets.
 */
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import { agruparPorColaborador, coresDasFatias } from './grafico-colaboradores';

describe('the slices of the chart', () => {
  const casos: [string, MovimentoAutenticacao[], [string, number][]][] = [
    ['no rows, no slices', [], []],
    [
      'names in the order they first occur',
      [{ usuario: 'Bia' }, { usuario: 'Ana' }, { usuario: 'Bia' }, { usuario: 'Bia' }],
      [['Bia', 3], ['Ana', 1]],
    ],
    ['names compared exactly', [{ usuario: 'Ana' }, { usuario: 'ana' }, { usuario: 'Ana ' }], [['Ana', 1], ['ana', 1], ['Ana ', 1]]],
    ['rows without a name make one group', [{ usuario: 'Ana' }, {}, { usuario: 7 as unknown as string }, { usuario: '' }], [['Ana', 1], ['', 3]]],
  ];
  it.each(casos)('%s', (_, linhas, esperado) => {
    // A missing name, the number 7 and the empty text all count under "", which is why that group
    // reaches 3.
    expect(agruparPorColaborador(linhas).map(({ nome, quantidade }) => [nome, quantidade])).toEqual(esperado);
  });

  it('takes the six colours in order and starts over after them', () => {
    // Eight slices take the indices 0 to 5 and then 0 and 1, so the last two repeat the first two
    // colours.
    const { fundo, sobOPonteiro } = coresDasFatias(8);
    expect(fundo).toEqual([
      'rgba(255, 99, 132, 0.2)',
      'rgba(54, 162, 235, 0.2)',
      'rgba(255, 206, 86, 0.2)',
      'rgba(75, 192, 192, 0.2)',
      'rgba(153, 102, 255, 0.2)',
      'rgba(255, 159, 64, 0.2)',
      'rgba(255, 99, 132, 0.2)',
      'rgba(54, 162, 235, 0.2)',
    ]);
    expect(sobOPonteiro).toEqual(['#FF6384', '#36A2EB', '#FFCE56', '#FF6384', '#36A2EB', '#FFCE56', '#FF6384', '#36A2EB']);
  });
});
