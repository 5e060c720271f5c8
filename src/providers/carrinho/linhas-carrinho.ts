import type { ItensPedido } from '../../models/itens-pedido';
import { multiplicar, somar } from '../dinheiro/decimal';

/** Most units of one line. */
export const QUANTIDADE_MAXIMA = 99;

/** Adding would take a line past QUANTIDADE_MAXIMA units: nothing was added. Its message is the customer's. */
export class LimiteDeUnidades extends Error {
  constructor(linha: Pick<ItensPedido, 'item'>) {
    super(`Máximo de ${QUANTIDADE_MAXIMA} unidades por item: ${linha.item ?? ''} não foi adicionado(a).`);
  }
}

/** Whether adding `linha.quantidade` units (a positive number) takes its line in `lista` past the most units. */
export function passaDoLimite(lista: readonly ItensPedido[], linha: ItensPedido): boolean {
  const guardada = lista.find((l) => mesmaLinha(l, linha));
  return linha.quantidade > 0 && (guardada?.quantidade ?? 0) + linha.quantidade > QUANTIDADE_MAXIMA;
}

/** The same line: equal `produtoValorId`, a number and its decimal text counting as equal. */
export function mesmaLinha(a: Pick<ItensPedido, 'produtoValorId'>, b: Pick<ItensPedido, 'produtoValorId'>): boolean {
  return String(a.produtoValorId) === String(b.produtoValorId);
}

function codigo(linha: ItensPedido): number {
  return Number.parseFloat(String(linha.produtoValorId).toLowerCase());
}

/** Larger code first; equal codes, and codes that read as no number, compare equal (the sort is stable). */
export function compararLinhas(a: ItensPedido, b: ItensPedido): number {
  const x = codigo(a);
  const y = codigo(b);
  return Number.isNaN(x) || Number.isNaN(y) ? 0 : y - x;
}

export function ordenarLinhas(linhas: readonly ItensPedido[]): ItensPedido[] {
  return [...linhas].sort(compararLinhas);
}

/** A line fit to be kept: a whole quantity of 1 to 99 and a finite unit price of 0 or more. */
export function linhaValida(linha: unknown): linha is ItensPedido {
  if (typeof linha !== 'object' || linha === null) return false;
  const { quantidade, valor, produtoValorId } = linha as Partial<ItensPedido>;
  return (
    Number.isInteger(quantidade) &&
    (quantidade as number) >= 1 &&
    (quantidade as number) <= QUANTIDADE_MAXIMA &&
    typeof valor === 'number' &&
    Number.isFinite(valor) &&
    valor >= 0 &&
    (typeof produtoValorId === 'number' || typeof produtoValorId === 'string')
  );
}

/** The lines of the stored text; undefined when nothing is stored or the text holds no list. */
export function lerLinhas(texto: string | null): ItensPedido[] | undefined {
  if (texto === null) return undefined;
  let lista: unknown;
  try {
    lista = JSON.parse(texto);
  } catch {
    return undefined;
  }
  return Array.isArray(lista) ? lista.filter(linhaValida).map(comSubtotal) : undefined;
}

function comSubtotal(linha: ItensPedido): ItensPedido {
  return { ...linha, subtotal: multiplicar(linha.valor, linha.quantidade) };
}

function limitar(quantidade: number): number {
  return Math.min(QUANTIDADE_MAXIMA, Math.max(1, quantidade));
}

/**
 * The sorted list after adding `linha`, whose `quantidade` is the units to add (negative to take away):
 * merged into the stored line of the same code and placed last, or appended as a new line. A quantity
 * stays within 1..99; a new line without a unit to add is not appended.
 */
export function juntarLinha(lista: readonly ItensPedido[], linha: ItensPedido): ItensPedido[] {
  const ordenada = ordenarLinhas(lista);
  const indice = ordenada.findIndex((guardada) => mesmaLinha(guardada, linha));
  if (indice < 0) {
    return linha.quantidade >= 1 ? [...ordenada, comSubtotal({ ...linha, quantidade: limitar(linha.quantidade) })] : ordenada;
  }
  const quantidade = limitar(ordenada[indice].quantidade + linha.quantidade);
  ordenada.splice(indice, 1);
  return [...ordenada, comSubtotal({ ...linha, quantidade })];
}

/** The sorted list without the first line of the same code. */
export function tirarLinha(lista: readonly ItensPedido[], linha: Pick<ItensPedido, 'produtoValorId'>): ItensPedido[] {
  const ordenada = ordenarLinhas(lista);
  const indice = ordenada.findIndex((guardada) => mesmaLinha(guardada, linha));
  if (indice >= 0) ordenada.splice(indice, 1);
  return ordenada;
}

/** Units of a cart (sum of `quantidade`); 0 for none. */
export function contarUnidades(linhas: readonly ItensPedido[] | undefined): number {
  return (linhas ?? []).reduce((soma, linha) => soma + linha.quantidade, 0);
}

/** Total of a cart in reais (exact sum of `subtotal`); 0 for none. */
export function totalDoCarrinho(linhas: readonly ItensPedido[] | undefined): number {
  return somar(...(linhas ?? []).map((linha) => linha.subtotal));
}
