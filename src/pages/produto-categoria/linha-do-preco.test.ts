/*
 * Checks the two pure functions behind "+ 1": the cart line built from a product and one of its
 * prices, and the toast text that confirms it.
 */
import type { Produto } from '../../models/produto';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { linhaDoPreco } from './linha-do-preco';
import { mensagemAdicionado } from './produto-categoria.page';

/**
 * `key` and `id` differ on purpose, so a line built from the wrong one fails the test.
 */
const PRODUTO: ComChave<Produto> = {
  key: '-Pk1',
  id: '0',
  nome: 'Pizza',
  descricao: 'Massa fina',
  ativo: true,
  delivery: true,
  categoriaId: '-Ck1',
  fileToUpload: 'AAAA',
  fullPathFoto: '/produto/1.png',
  urlFoto: 'https://foto',
  precos: [{ produtoValorId: 17, item: 'Grande', breveDescricao: '8 fatias', valor: 59.9 }],
};

describe('the cart line of "+ 1"', () => {
  it('carries the product key (a never-edited copy holds id "0"), the entry and one unit, without the short description', () => {
    // toEqual rejects extra properties that hold a value, so this also proves that '8 fatias'
    // stays out of the line.
    expect(linhaDoPreco(PRODUTO, PRODUTO.precos![0])).toEqual({
      produtoId: '-Pk1',
      nome: 'Pizza',
      descricao: 'Massa fina',
      urlFoto: 'https://foto',
      fullPathFoto: '/produto/1.png',
      fileToUpload: 'AAAA',
      ativo: true,
      categoriaId: '-Ck1',
      delivery: true,
      produtoValorId: 17,
      item: 'Grande',
      valor: 59.9,
      quantidade: 1,
      subtotal: 59.9,
    });
  });

  // The price has a no-break space after R$, hence the escape. An empty item still leaves the
  // template's space at the start of the text.
  it.each([
    [{ item: 'Grande', valor: 1234.5 }, 'Grande R$\u00a01.234,50 adicionado(a) com sucesso!'],
    [{ item: '', valor: 5 }, ' R$\u00a05,00 adicionado(a) com sucesso!'],
  ])('its toast for %j reads %j', (preco, mensagem) => {
    expect(mensagemAdicionado(preco)).toBe(mensagem);
  });
});
