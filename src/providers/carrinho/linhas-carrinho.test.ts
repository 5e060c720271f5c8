/*
 * Checks the pure functions behind the cart: merging, sorting, removing, reading stored text and
 * totalling. Lists go in as plain arrays and come back as new ones, so nothing is shared between
 * cases and no store or Angular setup is needed. `codigos` shrinks each line to code, quantity and
 * subtotal, which lets the tables state order and amounts together.
 */
import type { ItensPedido } from '../../models/itens-pedido';
import { multiplicar } from '../dinheiro/decimal';
import { contarUnidades, juntarLinha, lerLinhas, ordenarLinhas, tirarLinha, totalDoCarrinho } from './linhas-carrinho';

/**
 * The subtotal comes from the same decimal multiplication as the code under test, so expected
 * amounts carry no binary rounding.
 */
const linha = (produtoValorId: number | string, valor = 10, quantidade = 1): ItensPedido => ({
  produtoId: 'p',
  nome: 'Pizza',
  item: `Item ${produtoValorId}`,
  produtoValorId,
  valor,
  quantidade,
  subtotal: multiplicar(valor, quantidade),
});
const codigos = (lista: ItensPedido[]) => lista.map((l) => [l.produtoValorId, l.quantidade, l.subtotal]);

describe('cart lines', () => {
  it.each<[string, ItensPedido[], ItensPedido, (number | string)[][]]>([
    ['an empty cart takes the line with its quantity', [], linha(5, 2.5, 2), [[5, 2, 5]]],
    ['a new code is appended after the sorted lines', [linha(1), linha(3)], linha(2), [[3, 1, 10], [1, 1, 10], [2, 1, 10]]],
    ['merging 1 into 2 gives 3 at the added price, placed last', [linha(7, 10, 2), linha(9)], linha(7, 19.9), [[9, 1, 10], [7, 3, 59.7]]],
    ['a number merges with its text', [linha('42', 5, 1)], linha(42, 5), [[42, 2, 10]]],
    ['minus takes one unit away', [linha(4, 3.3, 3)], linha(4, 3.3, -1), [[4, 2, 6.6]]],
    ['minus never goes below 1', [linha(4, 3.3, 1)], linha(4, 3.3, -1), [[4, 1, 3.3]]],
    ['a quantity stays at most 99', [linha(4, 1, 99)], linha(4, 1), [[4, 99, 99]]],
    ['minus on a line not in the cart adds nothing', [linha(4)], linha(8, 1, -1), [[4, 1, 10]]],
  ])('%s', (_, lista, nova, esperado) => {
    expect(codigos(juntarLinha(lista, nova))).toEqual(esperado);
  });

  it('keeps every field of the added line when merging', () => {
    const nova = { ...linha(7, 12), nome: 'Pizza grande', fileToUpload: 'BBBB' };
    expect(juntarLinha([{ ...linha(7), nome: 'Pizza' }], nova)).toEqual([{ ...nova, quantidade: 2, subtotal: 24 }]);
  });

  it('sorts by the leading number of the code, larger first; codes that are no number stay in place', () => {
    const lista = [linha('10a'), linha(2), linha(30), linha('2.5'), linha('2')];
    // The codes read as 10, 2, 30, 2.5 and 2. The number 2 and the text "2" tie and keep their
    // order.
    expect(ordenarLinhas(lista).map((l) => l.produtoValorId)).toEqual([30, '10a', '2.5', 2, '2']);
    // "B30" does not start with a digit, so it reads as no number and its 30 plays no part.
    expect(ordenarLinhas([linha('x'), linha('B30')]).map((l) => l.produtoValorId)).toEqual(['x', 'B30']);
  });

  it('removes the first line of the code and sorts the rest, also when nothing is taken out', () => {
    // The text "3" matches the number 3; the rest comes back as 2, 1 although it was given as 1,
    // 2.
    expect(codigos(tirarLinha([linha(1), linha(3), linha(2)], linha('3')))).toEqual([[2, 1, 10], [1, 1, 10]]);
    expect(codigos(tirarLinha([linha(1), linha(3)], linha(8)))).toEqual([[3, 1, 10], [1, 1, 10]]);
  });

  // Columns: title, stored text, expected rows. Undefined stands for no cart, while an empty list
  // is a cart without lines. A quantity or price held as text is dropped, not converted.
  it.each<[string, string | null, (number | string)[][] | undefined]>([
    ['no key is no cart', null, undefined],
    ['text that is no JSON', '{oops', undefined],
    ['JSON that is no list', '{"a":1}', undefined],
    ['an empty list', '[]', []],
    [
      'lines without a whole quantity of 1..99 or a finite price of 0 or more are dropped',
      JSON.stringify([
        linha(1),
        { ...linha(2), quantidade: 0 },
        { ...linha(3), quantidade: 1.5 },
        { ...linha(4), quantidade: 100 },
        { ...linha(5), quantidade: '2' },
        { ...linha(6), valor: -1 },
        { ...linha(7), valor: '10' },
        { ...linha(8), valor: null },
        null,
        'x',
        { ...linha(9), valor: 0 },
      ]),
      [[1, 1, 10], [9, 1, 0]],
    ],
    ['a stale subtotal is computed again', JSON.stringify([{ ...linha(1, 19.9, 3), subtotal: 59.699999999999996 }]), [[1, 3, 59.7]]],
  ])('reads the stored text: %s', (_, texto, esperado) => {
    const lidas = lerLinhas(texto);
    // The guard lets undefined through as it is, so "no cart" cannot pass for an empty list.
    expect(lidas && codigos(lidas)).toEqual(esperado);
  });

  it('adds up units and the exact total', () => {
    const lista = [linha(1, 19.9, 3), linha(2, 0.1, 2), linha(3, 0.05, 1)];
    // Units: 3 + 2 + 1 = 6. Total: 59.7 + 0.2 + 0.05 = 59.95.
    expect([contarUnidades(lista), totalDoCarrinho(lista)]).toEqual([6, 59.95]);
    expect([contarUnidades(undefined), totalDoCarrinho([])]).toEqual([0, 0]);
  });
});
