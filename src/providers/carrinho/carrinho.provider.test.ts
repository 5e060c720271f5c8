/*
 * Runs the cart provider against the key-value store that TestBed injects, with no fake in between
 * except for one forced write failure. Calls go through the provider, and their effect is checked
 * twice: in the list each call answers with, and in the JSON text left under the cart's key. Most
 * lines are built by `linha`, where equal codes mean the same cart line. Several cases start calls
 * without awaiting the previous one, so they depend on the provider's internal queue.
 */
import { TestBed } from '@angular/core/testing';
import type { ItensPedido } from '../../models/itens-pedido';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';
import { CHAVE_CARRINHO, CarrinhoProvider } from './carrinho.provider';
import { LimiteDeUnidades } from './linhas-carrinho';

const linha = (produtoValorId: number, valor: number, quantidade = 1): ItensPedido => ({
  produtoId: 'p1',
  nome: 'Pizza',
  item: 'Grande',
  produtoValorId,
  valor,
  quantidade,
  subtotal: valor,
});

describe('CarrinhoProvider', () => {
  let carrinho: CarrinhoProvider;
  let store: KeyValueStore;
  // Parses the raw stored text instead of asking the provider, whose reading drops unfit lines and
  // computes subtotals again. An absent key gives null.
  const guardado = async () => JSON.parse((await store.get(CHAVE_CARRINHO)) ?? 'null');

  beforeEach(async () => {
    carrinho = TestBed.inject(CarrinhoProvider);
    store = TestBed.inject(KeyValueStore);
    // A line left by an earlier test would merge with the codes used here and shift the
    // quantities.
    await store.remove(CHAVE_CARRINHO);
  });

  it('keeps the lines under "cartItems", merged by code, and clears them', async () => {
    expect(await carrinho.listarItensCarrinho()).toBeUndefined();
    expect(await carrinho.removerDoCarrinho(linha(1, 5))).toBeUndefined();
    expect(await store.get(CHAVE_CARRINHO)).toBeNull();

    await carrinho.adicionarNoCarrinho(linha(1, 19.9));
    await carrinho.adicionarNoCarrinho(linha(2, 5));
    const resposta = await carrinho.adicionarNoCarrinho(linha(1, 19.9));
    expect(resposta.map((l) => [l.produtoValorId, l.quantidade, l.subtotal])).toEqual([[2, 1, 5], [1, 2, 39.8]]);
    expect(await guardado()).toEqual(resposta);
    expect(await carrinho.listarItensCarrinho()).toEqual(resposta);

    expect(await carrinho.removerDoCarrinho({ produtoValorId: '2' })).toEqual([resposta[1]]);
    await carrinho.removeAllCartItems();
    expect(await store.get(CHAVE_CARRINHO)).toBeNull();
  });

  it('runs quick taps one after another: ten "+" count ten, ten "−" stop at 1', async () => {
    await carrinho.adicionarNoCarrinho(linha(9, 19.9));
    // The ten calls start before any of them has written. Without the queue they could all read
    // quantity 1 and answer 2.
    const mais = await Promise.all(Array.from({ length: 10 }, () => carrinho.adicionarNoCarrinho(linha(9, 19.9))));
    expect(mais.map((lista) => lista[0].quantidade)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect((await guardado())[0]).toMatchObject({ quantidade: 11, subtotal: 218.9 });

    // From 11 units, ten of the fifteen bring the line to 1 and the other five are held there.
    await Promise.all(Array.from({ length: 15 }, () => carrinho.adicionarNoCarrinho(linha(9, 19.9, -1))));
    expect((await guardado())[0]).toMatchObject({ quantidade: 1, subtotal: 19.9 });
  });

  it('adds nothing past 99 units of a line and says so', async () => {
    await carrinho.adicionarNoCarrinho(linha(5, 2, 98));
    // 98 + 1 lands exactly on the limit, which still passes; the next unit would make 100 and
    // rejects.
    expect((await carrinho.adicionarNoCarrinho(linha(5, 2)))[0].quantidade).toBe(99);
    await expect(carrinho.adicionarNoCarrinho(linha(5, 2))).rejects.toThrow(LimiteDeUnidades);
    await expect(carrinho.adicionarNoCarrinho(linha(5, 2, 3))).rejects.toThrow('Máximo de 99 unidades por item: Grande não foi adicionado(a).');
    expect((await guardado())[0]).toMatchObject({ quantidade: 99, subtotal: 198 });
    // The limit check looks at positive quantities alone, so a full line can still be reduced.
    expect((await carrinho.adicionarNoCarrinho(linha(5, 2, -1)))[0].quantidade).toBe(98);
  });

  it('takes out the lines of a sent order and keeps those added since; with none left the key goes', async () => {
    await carrinho.adicionarNoCarrinho(linha(1, 5));
    await carrinho.adicionarNoCarrinho(linha(2, 7));
    expect(await carrinho.retirarLinhasDoPedido([{ produtoValorId: '1' }])).toEqual([linha(2, 7)]);
    // Code 3 is not in the cart and is ignored. Taking out code 2 empties the list, and the key is
    // removed instead of holding "[]".
    expect(await carrinho.retirarLinhasDoPedido([linha(2, 7), linha(3, 1)])).toEqual([]);
    expect(await store.get(CHAVE_CARRINHO)).toBeNull();
  });

  it('rejects when the device store fails, and the next operation still runs', async () => {
    await carrinho.adicionarNoCarrinho(linha(1, 5));
    // One write fails. The add after it answers 2, not 3, because the failed one left the stored
    // quantity at 1.
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(carrinho.adicionarNoCarrinho(linha(1, 5))).rejects.toThrow('disco cheio');
    set.mockRestore();
    expect((await carrinho.adicionarNoCarrinho(linha(1, 5))).map((l) => l.quantidade)).toEqual([2]);
  });
});
