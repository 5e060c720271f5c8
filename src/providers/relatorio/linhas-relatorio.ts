import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import type { Validacao } from '../../models/validacao';
import type { IntervaloDias } from './dias-relatorio';

/** A validation row with its seconds key. */
export interface LinhaLida {
  chave: string;
  linha: MovimentoAutenticacao;
}

/** When a row was validated: its `dataEntrada`, or its seconds key when that cannot be read. */
export function momentoDaLinha({ chave, linha }: LinhaLida): number {
  const data = typeof linha.dataEntrada === 'string' ? Date.parse(linha.dataEntrada) : NaN;
  return Number.isNaN(data) ? Number(chave) * 1000 : data;
}

/**
 * The rows, in the order given, validated within the range, of the filter's kind and, unless its `id` is
 * absent or "TODOS", by that staff member.
 */
export function filtrarLinhas(linhas: Iterable<LinhaLida>, filtro: Validacao, intervalo: IntervaloDias): MovimentoAutenticacao[] {
  const todos = filtro.id === undefined || filtro.id === 'TODOS';
  const mantidas: MovimentoAutenticacao[] = [];
  for (const lida of linhas) {
    const { linha } = lida;
    if (linha.tipoEntrada !== filtro.tipoEntrada || (!todos && linha.id !== filtro.id)) continue;
    const momento = momentoDaLinha(lida);
    if (momento >= intervalo.inicio && momento < intervalo.fim) mantidas.push(linha);
  }
  return mantidas;
}
