import { Injectable, inject } from '@angular/core';
import type { ItensPedido } from '../../models/itens-pedido';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';
import { LimiteDeUnidades, juntarLinha, lerLinhas, mesmaLinha, passaDoLimite, tirarLinha } from './linhas-carrinho';

/** Device key of the cart. */
export const CHAVE_CARRINHO = 'cartItems';

/**
 * The cart, kept on the device under "cartItems" as the whole list of lines. Operations run one after
 * another, each reading the list only after the previous one's write has finished, so two quick taps
 * count twice. A failed read or write of the device store rejects.
 *
 * The catalogue's "+ 1" calls `adicionarNoCarrinho` with a new line of `quantidade` 1 and publishes
 * `contarUnidades` of the answer with "cart:updated" (src/app/events).
 */
@Injectable({ providedIn: 'root' })
export class CarrinhoProvider {
  private readonly store = inject(KeyValueStore);
  private fila: Promise<unknown> = Promise.resolve();

  /** The stored lines, or undefined when no cart is stored. */
  listarItensCarrinho(): Promise<ItensPedido[] | undefined> {
    return this.emOrdem(() => this.ler());
  }

  /**
   * Adds `linha.quantidade` units of the line (1 to add one, -1 to take one away; a quantity never
   * goes below 1), merged by `produtoValorId`; answers with the list as stored. Units that would take
   * the line past QUANTIDADE_MAXIMA are not added: it rejects with LimiteDeUnidades, the cart as it was.
   */
  adicionarNoCarrinho(linha: ItensPedido): Promise<ItensPedido[]> {
    return this.emOrdem(async () => {
      const lista = (await this.ler()) ?? [];
      if (passaDoLimite(lista, linha)) throw new LimiteDeUnidades(linha);
      return this.gravar(juntarLinha(lista, linha));
    });
  }

  /** Takes out the line of the same `produtoValorId`; answers with the list as stored, undefined when no cart is stored. */
  removerDoCarrinho(linha: Pick<ItensPedido, 'produtoValorId'>): Promise<ItensPedido[] | undefined> {
    return this.emOrdem(async () => {
      const lista = await this.ler();
      return lista && this.gravar(tirarLinha(lista, linha));
    });
  }

  /**
   * Takes out the lines of a sent order (by `produtoValorId`), keeping lines added since; removes the key
   * when nothing is left. Answers with the lines left.
   */
  retirarLinhasDoPedido(linhas: readonly Pick<ItensPedido, 'produtoValorId'>[]): Promise<ItensPedido[]> {
    return this.emOrdem(async () => {
      const restantes = ((await this.ler()) ?? []).filter((guardada) => !linhas.some((linha) => mesmaLinha(linha, guardada)));
      if (restantes.length) return this.gravar(restantes);
      await this.store.remove(CHAVE_CARRINHO);
      return [];
    });
  }

  removeAllCartItems(): Promise<void> {
    return this.emOrdem(() => this.store.remove(CHAVE_CARRINHO));
  }

  private async ler(): Promise<ItensPedido[] | undefined> {
    return lerLinhas(await this.store.get(CHAVE_CARRINHO));
  }

  private async gravar(lista: ItensPedido[]): Promise<ItensPedido[]> {
    await this.store.set(CHAVE_CARRINHO, JSON.stringify(lista));
    return lista;
  }

  private emOrdem<T>(operacao: () => Promise<T>): Promise<T> {
    const resultado = this.fila.then(operacao, operacao);
    this.fila = resultado.catch(() => undefined);
    return resultado;
  }
}
