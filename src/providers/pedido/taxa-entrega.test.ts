/*
 * Pins down which fee a neighbourhood gets from a list of delivery areas. The function under test
 * needs no setup: a name and a list go in, a fee text or the `SEM_ENTREGA` mark comes out. The
 * rows cover its two passes, first an equal name anywhere in the list, then a contained name where
 * the last match wins.
 */
import type { AreaEntrega } from '../../models/area-entrega';
import { SEM_ENTREGA, taxaDoBairro } from './taxa-entrega';

/**
 * `ativa` defaults to true because only areas with exactly that value are considered.
 */
const area = (nome: string, valor: string, ativa = true): AreaEntrega => ({ id: '0', nome, observacao: '', valor, ativa });

describe('the delivery fee of a neighbourhood', () => {
  // List order decides only between contained names: for "Vila Nova Esperança" the loop first
  // takes '5' from "Nova", then replaces it with '7' from "Esperança". Areas with an unreadable or
  // negative fee drop out before names are compared, which is why "Vila Centro" keeps the '2' of
  // "Vila".
  it.each<[string, string, AreaEntrega[], string | number]>([
    ['an equal name wins over a later area it contains', 'Centro Histórico', [area('Centro Histórico', '8'), area('Centro', '3')], '8'],
    ['an equal name wins, trimmed and case folded', ' centro histórico ', [area('Centro', '3'), area('CENTRO HISTÓRICO ', '8')], '8'],
    ['"Centro Histórico" is not charged the fee of a later "Centro" when it has its own', 'Centro Histórico', [area('Centro', '3'), area('Centro Histórico', '8'), area('Centro', '4')], '8'],
    ['without an equal name, the name contained in the neighbourhood', 'Jardim Botânico', [area('Botânico', '6')], '6'],
    ['two contained names with 5 and 7: the later in key order', 'Vila Nova Esperança', [area('Nova', '5'), area('Esperança', '7')], '7'],
    ['case is folded both ways', 'BELA VISTA', [area('bela vista', '4.5')], '4.5'],
    ['accents must match', 'Jardim Botanico', [area('Botânico', '6')], SEM_ENTREGA],
    ['an inactive area never matches', 'Centro', [area('Centro', '3', false)], SEM_ENTREGA],
    ['a name longer than the neighbourhood never matches', 'Lapa', [area('Lapa de Baixo', '3')], SEM_ENTREGA],
    ['no area at all', 'Centro', [], SEM_ENTREGA],
    ['no neighbourhood', '', [area('Centro', '3')], SEM_ENTREGA],
    ['the fee text is kept as stored', 'Centro', [area('Centro', '0')], '0'],
    ['a fee that is no amount serves nobody', 'Centro', [area('Centro', 'grátis')], SEM_ENTREGA],
    ['a negative fee serves nobody, an earlier area stays', 'Vila Centro', [area('Vila', '2'), area('Centro', '-5')], '2'],
  ])('%s', (_, bairro, areas, taxa) => {
    // `toBe` also checks the type: the text '8' passes where the number 8 would not.
    expect(taxaDoBairro(bairro, areas)).toBe(taxa);
  });
});
