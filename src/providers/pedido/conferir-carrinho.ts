import { get, ref, type Database } from 'firebase/database';
import type { ItensPedido } from '../../models/itens-pedido';
import type { Produto } from '../../models/produto';
import { mesmaLinha } from '../carrinho/linhas-carrinho';

export interface Conferencia {
  /** Lines whose unit price changed, with the published price. */
  alteradas: ItensPedido[];
  /** Lines whose price entry is no longer published. */
  retiradas: ItensPedido[];
}

/**
 * Checks each line against the published catalogue `/cardapio`: a line whose price entry (by its code)
 * is published with another price is listed with that price, one whose entry is gone is listed as removed.
 */
export async function conferirCarrinho(db: Database, linhas: readonly ItensPedido[]): Promise<Conferencia> {
  const cardapio = (await get(ref(db, 'cardapio'))).val() as Record<string, { produtos?: Record<string, Produto> }> | null;
  const precos = Object.values(cardapio ?? {}).flatMap((no) =>
    Object.values(no?.produtos ?? {}).flatMap((produto) => Object.values(produto?.precos ?? {})),
  );
  const conferencia: Conferencia = { alteradas: [], retiradas: [] };
  for (const linha of linhas) {
    const preco = precos.find((p) => p && mesmaLinha(p, linha));
    if (!preco || typeof preco.valor !== 'number' || !Number.isFinite(preco.valor) || preco.valor < 0) {
      conferencia.retiradas.push(linha);
    } else if (preco.valor !== linha.valor) {
      conferencia.alteradas.push({ ...linha, valor: preco.valor });
    }
  }
  return conferencia;
}
