/*
 * Seeds a small published catalogue on the local backend and runs `conferirCarrinho` over cart
 * lines that each take a different path through the price lookup. The tests only read, so one
 * seeding before them is enough.
 */
import { ref, set } from 'firebase/database';
import type { ItensPedido } from '../../models/itens-pedido';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { conferirCarrinho } from './conferir-carrinho';

const linha = (categoriaId: string, produtoId: string, produtoValorId: number | string, valor: number): ItensPedido => ({
  categoriaId,
  produtoId,
  item: `Item ${produtoValorId}`,
  produtoValorId,
  valor,
  quantidade: 1,
  subtotal: valor,
});

describe('checking the cart against the published prices', () => {
  let firebase: TestFirebase;

  beforeAll(async () => {
    firebase = connectTestFirebase('conferir-carrinho');
    // The long `fileToUpload` stands beside `precos` in each product copy; the check reads the
    // `precos` path alone and never loads it.
    const copia = (categoriaId: string, precos: unknown) => ({ nome: 'Pizza', categoriaId, fileToUpload: 'x'.repeat(1000), precos });
    await set(ref(firebase.database), {
      cardapio: {
        c1: { id: 'c1', produtos: { p1: copia('c1', [{ produtoValorId: 10, valor: 19.9 }, { produtoValorId: 11, valor: 25 }]), p3: copia('c1', [{ produtoValorId: 30, valor: -1 }]) } },
        c2: { id: 'c2', produtos: { p2: copia('c2', [{ produtoValorId: 20, valor: 7 }]) } },
      },
      // p2 moved from c1 to c2 after the line was added.
      produto: { p2: { categoriaId: 'c2' } },
    });
  });
  afterAll(() => firebase.dispose());

  it('lists changed prices with the published one and lines no longer published, each line by its own product', async () => {
    const linhas = [
      linha('c1', 'p1', 10, 19.9),
      linha('c1', 'p1', '11', 22),
      linha('c1', 'p1', 12, 5),
      linha('c1', 'p2', 20, 6),
      linha('c1', 'p3', 30, 3),
      linha('c9', 'p9', 90, 1),
      linha('c1/produtos', 'p1', 10, 19.9),
    ];
    const { alteradas, retiradas } = await conferirCarrinho(firebase.database, linhas);
    // The text code '11' matches the published number 11 and stays text, because only `valor` is
    // replaced (22 becomes 25). For p2, nothing lies under c1, so its current category c2 supplies
    // 7 instead of 6.
    expect(alteradas.map((l) => [l.produtoValorId, l.valor])).toEqual([['11', 25], [20, 7]]);
    // Code 12 is not among p1's entries, and a negative price (-1) counts as unpublished.
    expect(retiradas.map((l) => [l.categoriaId, l.produtoValorId])).toEqual([['c1', 12], ['c1', 30], ['c9', 90], ['c1/produtos', 10]]);
  });

  it('an empty cart reads nothing and finds nothing', async () => {
    expect(await conferirCarrinho(firebase.database, [])).toEqual({ alteradas: [], retiradas: [] });
  });
});
