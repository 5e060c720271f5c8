/*
 * Checks that the staff choice always contains the member being filtered by: one already listed is
 * not added twice, and one who is absent is put in at the place of the name.
 */
import { opcoesColaborador } from './opcoes-colaborador';

const ana = { id: 'a', nome: 'Ana' };
const bia = { id: 'b', nome: 'Bia' };
const caio = { id: 'c', nome: 'Caio' };

describe("the report's staff choice", () => {
  it.each([
    ['all staff', [ana, caio], undefined, [ana, caio]],
    ['a member of the kind', [ana, caio], caio, [ana, caio]],
    ['a member lacking the kind, in name order', [ana, caio], bia, [ana, bia, caio]],
    ['a member while the kind has nobody yet', [], bia, [bia]],
  ])('filtering by %s', (_caso, colaboradores, escolhido, opcoes) => {
    // Bia lands between Ana and Caio, so the list is sorted again after she is added.
    expect(opcoesColaborador(colaboradores, escolhido)).toEqual(opcoes);
  });
});
