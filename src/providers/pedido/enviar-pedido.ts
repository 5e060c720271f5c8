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
 * one multi-path update: both are written or neither. Writing the same order again replaces it.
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

/** What sending leaves running: the append of a new delivery address to the saved ones. */
export interface Envio {
  endereco: Promise<boolean>;
}

/** Whether the server holds this very order already (a retry of an order that reached it, which the rules refuse to rewrite). */
async function jaGuardado(db: Database, pedido: PedidoEnviado): Promise<boolean> {
  const guardado = await get(ref(db, `${caminhoUsuario(pedido.usuarioId)}/meusPedidos/${pedido.id}/dataPedido`));
  return guardado.val() === pedido.dataPedido;
}

/**
 * Sends an order: both copies are written and the server's answer awaited (at most `prazo` ms); only
 * then is the cart cleared and a new delivery address appended. A refusal or a time-out rejects and
 * leaves the cart as it was. Sending the same order again (same id and time) after it did reach the
 * server counts as sent.
 */
export async function enviarPedido(
  db: Database,
  carrinho: { removeAllCartItems(): Promise<void> },
  pedido: PedidoEnviado,
  prazo: number,
): Promise<Envio> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_, falhar) => {
    relogio = setTimeout(() => falhar(new Error(`O pedido não foi confirmado em ${prazo / 1000} s`)), prazo);
  });
  try {
    await Promise.race([gravarPedido(db, pedido), esgotado]);
  } catch (erro) {
    if (!String(erro).includes('PERMISSION_DENIED') || !(await jaGuardado(db, pedido))) throw erro;
  } finally {
    clearTimeout(relogio);
  }
  await carrinho.removeAllCartItems().catch((erro: unknown) => console.error(erro));
  return { endereco: acrescentarEndereco(db, pedido.usuarioId, pedido.enderecoEntrega ?? {}) };
}
