import { endAt, equalTo, get, orderByChild, orderByKey, query, ref, startAt, type Database } from 'firebase/database';
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import type { UsuarioAuth } from '../../models/usuario-auth';
import type { Validacao } from '../../models/validacao';
import { ordenarPorNome } from '../usuario-auth/ordem-por-nome';
import { intervaloDosDias, type MeiaNoite } from './dias-relatorio';
import { filtrarLinhas, type LinhaLida } from './linhas-relatorio';

/** A staff member offered by the report's staff choice. */
export interface Colaborador {
  id: string;
  nome: string;
}

/** The right that puts an account in the staff choice of a kind of validation. */
export type DireitoValidacao = 'autenticaCupom' | 'autenticaFidelidade';

/**
 * The validation rows of the filter, in the order of the validations: one read of every day node that can
 * hold the chosen local days, then the filter. A range that is not valid reads nothing.
 */
export async function lerMovimentos(db: Database, filtro: Validacao, meiaNoite?: MeiaNoite): Promise<MovimentoAutenticacao[]> {
  const intervalo = intervaloDosDias(filtro.startDate, filtro.endDate, meiaNoite);
  if (!intervalo) return [];
  const dias = await get(
    query(ref(db, 'relatorioMovimentoAutenticacao'), orderByKey(), startAt(intervalo.primeiraChave), endAt(intervalo.ultimaChave)),
  );
  const linhas: LinhaLida[] = [];
  dias.forEach((dia) => {
    dia.forEach((filho) => {
      linhas.push({ chave: filho.key as string, linha: (filho.val() ?? {}) as MovimentoAutenticacao });
    });
  });
  return filtrarLinhas(linhas, filtro, intervalo);
}

/** The accounts holding `direito`, as `id` and `nome`, sorted by name. */
export async function lerColaboradores(db: Database, direito: DireitoValidacao): Promise<Colaborador[]> {
  const contas = await get(query(ref(db, 'usuarioAuth'), orderByChild(direito), equalTo(true)));
  const lista: { id: string; nome?: unknown }[] = [];
  contas.forEach((conta) => {
    const { id, nome } = (conta.val() ?? {}) as UsuarioAuth;
    lista.push({ id: typeof id === 'string' && id !== '' ? id : (conta.key as string), nome });
  });
  return ordenarPorNome(lista).map(({ id, nome }) => ({ id, nome: typeof nome === 'string' ? nome : '' }));
}
