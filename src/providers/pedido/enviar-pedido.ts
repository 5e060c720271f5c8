import { get, ref, update, type Database } from 'firebase/database';
import type { EnderecoEntrega } from '../../models/endereco-entrega';
import type { Pedidos } from '../../models/pedidos';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { chaveDia, horaIso } from '../validacao/tempo-validacao';
import { idPedido } from './id-pedido';

export type PedidoEnviado = Pedidos & { id: string; usuarioId: string; dataPedido: string };

/**
 * The order as it is stored when sent at `ms` by `uid`: the summary's fields, the id and the time; a
 * field left undefined is left out (the database takes no undefined).
 */
export function pedidoParaEnvio(pedido: Pedidos, uid: string, ms: number): PedidoEnviado {
  return JSON.parse(JSON.stringify({
    ...pedido,
    cpf: pedido.cpf ?? '',
    observacao: pedido.observacao ?? '',
    statusPedido: 'Enviado',
    pedidoRecebido: false,
    pedidoEmPreparacao: false,
    pedidoEnviado: false,
    pedidoCancelado: false,
    id: idPedido(ms, uid),
    usuarioId: uid,
    dataPedido: horaIso(ms),
  }));
}

/**
 * Stores both copies of a sent order, `usuarioAuth/<uid>/meusPedidos/<id>` and `pedidos/<day>/<id>`, in
 * one multi-path update: both are written or neither. The access rules refuse it once the order is stored.
 */
export async function gravarPedido(db: Database, pedido: PedidoEnviado): Promise<void> {
  const dia = chaveDia(Date.parse(pedido.dataPedido));
  await update(ref(db), {
    [`${caminhoUsuario(pedido.usuarioId)}/meusPedidos/${pedido.id}`]: pedido,
    [`pedidos/${dia}/${pedido.id}`]: pedido,
  });
}

/** The saved address that a new delivery address becomes: the address form's fields, `id` empty text. */
function enderecoSalvo(endereco: EnderecoEntrega): EnderecoEntrega {
  return {
    nomeEndereco: endereco.nomeEndereco ?? '',
    endereco: endereco.endereco ?? '',
    numero: endereco.numero ?? '',
    complemento: endereco.complemento ?? '',
    bairro: endereco.bairro ?? '',
    cidade: endereco.cidade ?? '',
    uf: endereco.uf ?? '',
    cep: endereco.cep ?? '',
    principal: false,
    lat: '',
    lng: '',
    id: '',
  };
}

/** The key one above the largest integer key of the saved addresses, "0" when there is none. */
export function proximaChave(enderecos: unknown): string {
  const chaves = Object.keys(enderecos && typeof enderecos === 'object' ? enderecos : {})
    .filter((chave) => /^\d+$/.test(chave))
    .map(Number);
  return String(chaves.length ? Math.max(...chaves) + 1 : 0);
}

/**
 * Appends a new delivery address (its `id` empty) to the customer's saved addresses under the next free
 * integer key, by a transaction so that an address added meanwhile elsewhere is kept. A saved address
 * that was used (its `id` set) is not appended again. Resolves true when it appended.
 */
export async function acrescentarEndereco(db: Database, uid: string, endereco: EnderecoEntrega): Promise<boolean> {
  if (endereco.id) return false;
  const novo = enderecoSalvo(endereco);
  const { committed } = await transacaoSobreValorAtual(ref(db, `${caminhoUsuario(uid)}/enderecos`), (atual: unknown) => {
    const lista: Record<string, unknown> = Array.isArray(atual) ? { ...atual } : { ...(atual as object | null) };
    for (const [chave, valor] of Object.entries(lista)) if (valor == null) delete lista[chave];
    return { ...lista, [proximaChave(lista)]: novo };
  });
  return committed;
}

/** How a confirmed order ended: stored as confirmed, or refused by the database and stored nowhere. */
export type Desfecho = 'enviado' | 'recusado';

/** A value as the database gives it back: no empty objects or lists, no nulls, lists as keyed objects. */
function comoGuardado(valor: unknown): unknown {
  if (valor === null || valor === undefined) return undefined;
  if (typeof valor !== 'object') return valor;
  const campos = Object.entries(valor as object)
    .map(([chave, filho]) => [chave, comoGuardado(filho)] as const)
    .filter(([, filho]) => filho !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return campos.length ? Object.fromEntries(campos) : undefined;
}

/** Whether two orders hold the same fields and values once stored. */
export function mesmoPedido(a: unknown, b: unknown): boolean {
  return JSON.stringify(comoGuardado(a)) === JSON.stringify(comoGuardado(b));
}

/**
 * Writes a confirmed order and resolves once the server has answered, however long that takes (the
 * client keeps the write queued while it is offline). An order is stored only once: a refused write
 * counts as sent when this very order is already stored under its id (an earlier write of the same
 * confirmation landed), as refused otherwise.
 */
export async function gravarUmaVez(db: Database, pedido: PedidoEnviado): Promise<Desfecho> {
  try {
    await gravarPedido(db, pedido);
    return 'enviado';
  } catch (erro) {
    console.error(erro);
    const guardado = await get(ref(db, `${caminhoUsuario(pedido.usuarioId)}/meusPedidos/${pedido.id}`));
    return mesmoPedido(guardado.val(), pedido) ? 'enviado' : 'recusado';
  }
}
