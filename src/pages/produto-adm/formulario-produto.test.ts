/*
 * Tests the product form and the conversion of its price cards into stored entries. The clock and
 * the time-zone offset are passed in as fixed values, so the generated codes can be compared
 * exactly on any device. The later cases follow a stored product into the form and back, and
 * change one thing at a time in a valid form.
 */
import type { Produto } from '../../models/produto';
import { cartaoPreco, codigoPreco, formularioProduto, precosDosCartoes } from './formulario-produto';

const AGORA = Date.UTC(2026, 4, 11, 15, 30, 0, 0);
const MIN = 60_000;

describe('codigoPreco', () => {
  // The shift is offset + 10k + 1 minutes. For card 1 at offset 180 that is 180 + 10 + 1 = 191,
  // plus 1 ms for its position. A negative offset moves the code forward: -60 + 0 + 1 = -59, hence
  // 59 minutes after the clock.
  it.each([
    [0, 180, AGORA - 181 * MIN],
    [1, 180, AGORA + 1 - 191 * MIN],
    [2, 180, AGORA + 2 - 201 * MIN],
    [0, 0, AGORA - MIN],
    [0, -60, AGORA + 59 * MIN],
  ])('card %j with the offset %j', (k, fuso, codigo) => {
    expect(codigoPreco(AGORA, k, fuso)).toBe(codigo);
  });
});

describe('precosDosCartoes', () => {
  // An empty code marks a card as new; a number stands for a stored entry.
  const cartao = (valor: string, produtoValorId: number | '' = '', item = 'Item') => ({ produtoValorId, item, breveDescricao: '', valor });

  it('reads each amount and gives new cards codes that fall from the first card to the last', () => {
    // With a fixed clock each code is 10 minutes less 1 ms below the previous one. The amounts
    // also cover a thousands separator and zero, which is a valid price and not a missing one.
    const precos = precosDosCartoes([cartao('R$ 12,50'), cartao('R$ 1.234,50'), cartao('R$ 0,00')], () => AGORA, 180);
    expect(precos).toEqual([
      { produtoValorId: AGORA - 181 * MIN, item: 'Item', breveDescricao: '', valor: 12.5 },
      { produtoValorId: AGORA + 1 - 191 * MIN, item: 'Item', breveDescricao: '', valor: 1234.5 },
      { produtoValorId: AGORA + 2 - 201 * MIN, item: 'Item', breveDescricao: '', valor: 0 },
    ]);
  });

  it('keeps stored codes and never gives a new card the code of another entry', () => {
    // Exactly what the rule gives for card 1: AGORA + 1 ms - 191 minutes. The new second card
    // therefore collides with the stored code and steps down by 1.
    const antigo = AGORA - 191 * MIN + 1;
    const precos = precosDosCartoes([cartao('R$ 1,00', antigo), cartao('R$ 2,00')], () => AGORA, 180);
    expect(precos?.map((p) => p.produtoValorId)).toEqual([antigo, antigo - 1]);
  });

  it('gives nothing for no card', () => {
    expect(precosDosCartoes([], () => AGORA, 180)).toBeUndefined();
  });
});

describe('formularioProduto', () => {
  const produto: Produto = {
    nome: 'Pizza grande',
    descricao: 'Com borda',
    categoriaId: 'c1',
    delivery: true,
    precos: [{ produtoValorId: 7, item: 'G', breveDescricao: '8 fatias', valor: 1234.5 }],
  };

  it('an edit shows the stored amount as the money field writes it, and reads it back unchanged', () => {
    const form = formularioProduto(produto);
    expect(form.getRawValue()).toEqual({
      categoriaId: 'c1',
      nome: 'Pizza grande',
      descricao: 'Com borda',
      delivery: true,
      precos: [{ produtoValorId: 7, item: 'G', breveDescricao: '8 fatias', valor: 'R$ 1.234,50' }],
    });
    // Code 7 is kept, and the text 'R$ 1.234,50' becomes 1234.5 again, so saving an unedited
    // product changes no price.
    expect(precosDosCartoes(form.getRawValue().precos, () => AGORA, 180)).toEqual(produto.precos);
    expect(form.valid).toBe(true);
  });

  // An empty card and a removed card differ: the first fails its amount check, while an array
  // without cards has nothing to fail. The text cases sit one character beyond the limits of 5 and
  // 150.
  it.each<[string, (f: ReturnType<typeof formularioProduto>) => void, boolean]>([
    ['a filled form', () => undefined, true],
    ['its one card left empty', (f) => f.controls.precos.at(0).controls.valor.setValue(''), false],
    ['its one card removed', (f) => f.controls.precos.removeAt(0), true],
    ['a card after the first left empty', (f) => f.controls.precos.push(cartaoPreco()), false],
    ['a card holding no amount', (f) => f.controls.precos.at(0).controls.valor.setValue('abc'), false],
    ['a name of 4 characters', (f) => f.controls.nome.setValue('Pizz'), false],
    ['a description of 4 characters', (f) => f.controls.descricao.setValue('Bord'), false],
    ['no category', (f) => f.controls.categoriaId.setValue(''), false],
    ['a short description of 151 characters', (f) => f.controls.precos.at(0).controls.breveDescricao.setValue('x'.repeat(151)), false],
  ])('a new product, %s: valid is %j', (_caso, mudar, valido) => {
    const form = formularioProduto();
    // 'Pizza' and 'Borda' have exactly five characters, the shortest accepted, so the form is
    // valid before `mudar` alters it.
    form.patchValue({ categoriaId: 'c1', nome: 'Pizza', descricao: 'Borda' });
    form.controls.precos.at(0).controls.valor.setValue('R$ 10,00');
    mudar(form);
    expect(form.valid).toBe(valido);
  });

  it('an edit of a product without prices starts without cards', () => {
    // The blank starting card is cleared for every edit, and missing prices add none in its place.
    expect(formularioProduto({ ...produto, precos: undefined }).controls.precos.length).toBe(0);
  });
});
