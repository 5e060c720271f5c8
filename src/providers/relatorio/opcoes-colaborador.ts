import { ordenarPorNome } from '../usuario-auth/ordem-por-nome';
import type { Colaborador } from './ler-relatorio';

/**
 * The staff choice as offered: the accounts of the kind and, when the member the report filters by is not
 * among them (a kind whose right the member lacks), that member too, so that the choice shows the filter.
 */
export function opcoesColaborador(colaboradores: readonly Colaborador[], escolhido: Colaborador | undefined): Colaborador[] {
  if (!escolhido || colaboradores.some((colaborador) => colaborador.id === escolhido.id)) return [...colaboradores];
  return ordenarPorNome([...colaboradores, escolhido]);
}
