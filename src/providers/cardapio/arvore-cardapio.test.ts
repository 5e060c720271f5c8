/*
 * Checks two pure functions of the menu tree: the text that joins the active flag to the name, and
 * the recount applied to a stored node.
 */
import { ativaNome, nodoRecontado, type NodoCardapio } from './arvore-cardapio';

describe('ativaNome', () => {
  // A missing flag counts as false and a missing name as empty text.
  it.each([
    [true, 'Pizzas', 'true_Pizzas'],
    [false, 'Pizzas', 'false_Pizzas'],
    [undefined, 'Pizzas', 'false_Pizzas'],
    [true, undefined, 'true_'],
    [true, 'Doces_finos', 'true_Doces_finos'],
  ])('%j and %j give %j', (ativa, nome, texto) => {
    expect(ativaNome(ativa, nome)).toBe(texto);
  });
});

describe('nodoRecontado', () => {
  // The stored count is 1 but there are two copies, so the recount gives 2.
  const nodo: NodoCardapio = { id: 'c1', nome: 'Pizzas', ativa: true, quantidadeProduto: 1, produtos: { p1: {}, p2: {} } };
  // In the last column undefined means that nothing is written, while null removes the node.
  it.each<[string, NodoCardapio | null, NodoCardapio | null | undefined]>([
    ['a node that is gone stays gone', null, undefined],
    ['copies written under a deleted node are removed', { produtos: { p1: {} } }, null],
    ['a wrong count is set to the number of copies', nodo, { ...nodo, quantidadeProduto: 2 }],
    ['a right count is left alone', { ...nodo, quantidadeProduto: 2 }, undefined],
    ['a node without copies counts 0', { id: 'c1', quantidadeProduto: 3 }, { id: 'c1', quantidadeProduto: 0 }],
  ])('%s', (_caso, antes, depois) => {
    expect(nodoRecontado(antes)).toEqual(depois);
  });
});
