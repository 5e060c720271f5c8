import { get, ref, type Database } from 'firebase/database';
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { segundoLivre } from './segundo-livre';
import { chaveDia, horaIso } from './tempo-validacao';

/** The staff member who validates: uid and the name written on the validation. */
export interface Autenticador {
  uid: string;
  nome: string;
}

/** Where a kind of validation is counted in the staff member's record and charted. */
export interface CadeiaAutenticador {
  tipoEntrada: 'CUPOM' | 'FIDELIDADE';
  contador: 'cuponsAutenticados' | 'selosAutenticados';
  historico: 'quantidadeCuponsAutenticados' | 'quantidadeSelosAutenticados';
  grafico: 'graficoCupomMovimentoAutenticacao' | 'graficoFidelidadeMovimentoAutenticacao';
}

export const CADEIA_CUPOM: CadeiaAutenticador = {
  tipoEntrada: 'CUPOM',
  contador: 'cuponsAutenticados',
  historico: 'quantidadeCuponsAutenticados',
  grafico: 'graficoCupomMovimentoAutenticacao',
};

export const CADEIA_FIDELIDADE: CadeiaAutenticador = {
  tipoEntrada: 'FIDELIDADE',
  contador: 'selosAutenticados',
  historico: 'quantidadeSelosAutenticados',
  grafico: 'graficoFidelidadeMovimentoAutenticacao',
};

/** What one validation records: its moment (ms), the history entry, and the row's own values. */
export interface Lancamento {
  momento: number;
  historico: object;
  titulo: string;
  urlFoto: string;
  cliente: string;
  /** Loyalty rows only. */
  selo?: string | number;
}

/** The validation row of a validation by `autenticador`, its fields in their stored order. */
export function linhaMovimento(
  cadeia: CadeiaAutenticador,
  { uid, nome }: Autenticador,
  { momento, titulo, urlFoto, cliente, selo }: Lancamento,
): MovimentoAutenticacao {
  const linha: MovimentoAutenticacao = {
    id: uid,
    dataEntrada: horaIso(momento),
    tipoEntrada: cadeia.tipoEntrada,
    tipoEntradaIDUsuario: `${cadeia.tipoEntrada}${uid}`,
    titulo,
    urlFoto,
  };
  if (selo !== undefined) linha.selo = selo;
  return { ...linha, usuario: nome, cliente };
}

/** The customer's `nome`, or empty text. */
export async function nomeDoCliente(db: Database, uid: string): Promise<string> {
  return ((await get(ref(db, `${caminhoUsuario(uid)}/nome`))).val() as string | null) ?? '';
}

/** Where the staff member stands before a validation: the counter as stored and a seconds key free in both the history and the day's rows. */
export interface Posicao {
  contador: number;
  segundos: string;
}

/** Reads the staff member's counter and finds the seconds key for a validation at `momento`. */
export async function lerPosicao(db: Database, cadeia: CadeiaAutenticador, { uid }: Autenticador, momento: number): Promise<Posicao> {
  const staff = caminhoUsuario(uid);
  const [contador, segundos] = await Promise.all([
    get(ref(db, `${staff}/${cadeia.contador}`)),
    segundoLivre(db, [`${staff}/${cadeia.historico}`, `relatorioMovimentoAutenticacao/${chaveDia(momento)}`], momento),
  ]);
  const atual = contador.val() as unknown;
  return { contador: typeof atual === 'number' ? atual : 0, segundos };
}

/**
 * The staff member's part of one validation's update: the counter one above the one read, the history entry
 * and the validation row under the free seconds key, and the day's chart row with the new total. The rules
 * accept them only together with what they count, and refuse them when the counter or the key moved meanwhile.
 */
export function caminhosDoAutenticador(cadeia: CadeiaAutenticador, autenticador: Autenticador, { contador, segundos }: Posicao, lancamento: Lancamento): Record<string, unknown> {
  const { uid, nome } = autenticador;
  const staff = caminhoUsuario(uid);
  const total = contador + 1;
  const dia = chaveDia(lancamento.momento);
  return {
    [`${staff}/${cadeia.contador}`]: total,
    [`${staff}/${cadeia.historico}/${segundos}`]: lancamento.historico,
    [`relatorioMovimentoAutenticacao/${dia}/${segundos}`]: linhaMovimento(cadeia, autenticador, lancamento),
    [`${cadeia.grafico}/${dia}/${uid}`]: { id: uid, [cadeia.contador]: total, usuario: nome },
  };
}
