/*
 * Checks the form shared by delivery areas and card options, with the family passed in as the only
 * difference between them. It follows a fee from the typed text through validation to the stored
 * string, then back from a stored record to the form's text. The last cases check how the list
 * words a stored fee.
 */
import { FAMILIA_AREA_ENTREGA, FAMILIA_CARTAO, type FamiliaTaxa } from './familias-taxa';
import { formularioTaxa, registroDoFormulario, valoresDoRegistro } from './formulario-taxa';

/**
 * Gives all four controls a value, because `setValue` throws when one is missing.
 */
const valores = (nome: string, valor: string, observacao = '', ativo = false) => ({ nome, observacao, valor, ativo });

describe('the delivery area and card option forms', () => {
  it.each<[string, FamiliaTaxa, string, string, boolean]>([
    ['area, 4 letters and a fee', FAMILIA_AREA_ENTREGA, 'Lapa', 'R$ 5,00', true],
    ['area, 3 letters', FAMILIA_AREA_ENTREGA, 'Sé.', 'R$ 5,00', false],
    ['area, no fee', FAMILIA_AREA_ENTREGA, 'Centro', '', false],
    ['area, free', FAMILIA_AREA_ENTREGA, 'Centro', 'R$ 0,00', true],
    ['area, a fee that is no amount', FAMILIA_AREA_ENTREGA, 'Centro', 'cinco', false],
    ['card, 3 letters and no fee', FAMILIA_CARTAO, 'Elo', '', true],
    ['card, 2 letters', FAMILIA_CARTAO, 'El', '', false],
    ['card, 100 %', FAMILIA_CARTAO, 'Visa', '100', true],
    ['card, above 100 %', FAMILIA_CARTAO, 'Visa', '100,5', false],
  ])('%s: valid is %j', (_caso, familia, nome, valor, valido) => {
    // The validators run within `setValue`, so `valid` can be read at once. An empty fee fails for
    // an area, whose family makes it required, and passes for a card.
    const form = formularioTaxa(familia);
    form.setValue(valores(nome, valor));
    expect(form.valid).toBe(valido);
  });

  it.each<[string, FamiliaTaxa, ReturnType<typeof valores>, object]>([
    ['a new area with the fee 5', FAMILIA_AREA_ENTREGA, valores('Lapa', 'R$ 5,00'), { id: '0', nome: 'Lapa', observacao: '', valor: '5', ativa: false }],
    ['an area fee with cents', FAMILIA_AREA_ENTREGA, valores('Lapa', 'R$ 1.234,50', 'Perto', true), { id: '0', nome: 'Lapa', observacao: 'Perto', valor: '1234.5', ativa: true }],
    ['a card without a fee', FAMILIA_CARTAO, valores('Elo', ''), { id: '0', nome: 'Elo', observacao: '', valor: '0', ativo: false }],
    ['a card fee with a comma', FAMILIA_CARTAO, valores('Visa', '2,5', 'Crédito', true), { id: '0', nome: 'Visa', observacao: 'Crédito', valor: '2.5', ativo: true }],
  ])('%s is stored as its five fields', (_caso, familia, dados, registro) => {
    // The flag is stored under the family's own name, `ativa` or `ativo`, and an empty card fee
    // becomes "0".
    expect(registroDoFormulario(familia, '0', dados)).toEqual(registro);
  });

  it('shows a stored record the way its fields write it, and saves it back unchanged with its key as id', () => {
    const area = { id: '0', nome: 'Lapa', observacao: 'Perto', valor: '5.5', ativa: true };
    const dados = valoresDoRegistro(FAMILIA_AREA_ENTREGA, area);
    expect(dados).toEqual({ nome: 'Lapa', observacao: 'Perto', valor: 'R$ 5,50', ativo: true });
    // The id comes from the argument, so "k1" replaces the "0" held in the record, while the fee
    // goes from "5.5" to the masked text and back to "5.5".
    expect(registroDoFormulario(FAMILIA_AREA_ENTREGA, 'k1', dados)).toEqual({ ...area, id: 'k1' });

    const cartao = { id: 'k2', nome: 'Elo', observacao: '', valor: '0', ativo: false };
    expect(registroDoFormulario(FAMILIA_CARTAO, 'k2', valoresDoRegistro(FAMILIA_CARTAO, cartao))).toEqual(cartao);
  });

  // Only the exact string "0" gets the special word: "0.00" is also zero but is shown as an
  // amount.
  it.each([
    [FAMILIA_AREA_ENTREGA, '0', 'GRÁTIS'],
    [FAMILIA_AREA_ENTREGA, '0.00', 'R$\u00a00,00'],
    [FAMILIA_AREA_ENTREGA, '5', 'R$\u00a05,00'],
    [FAMILIA_CARTAO, '0', 'SEM TAXA'],
    [FAMILIA_CARTAO, '2.5', '2.5%'],
  ])('the list shows the fee %#', (familia, valor, mostrado) => {
    expect(familia.mostrarValor(valor)).toBe(mostrado);
  });
});
