import { get, ref, runTransaction, set, type Database } from 'firebase/database';
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import { emFila } from '../fila-por-caminho';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { gravarNoSegundoLivre } from './segundo-livre';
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

/**
 * The staff chain of one validation: raises the staff member's counter by one in a transaction (one raise
 * at a time from this client); once it
 * has given the new total, `lancar` gives the entry to record, and the history entry, the validation row
 * (both under a free seconds key of its moment) and the day's chart row with that total are written.
 */
export async function registrarNoAutenticador(
  db: Database,
  cadeia: CadeiaAutenticador,
  autenticador: Autenticador,
  lancar: () => Promise<Lancamento>,
): Promise<void> {
  const { uid, nome } = autenticador;
  const staff = caminhoUsuario(uid);
  const contador = `${staff}/${cadeia.contador}`;
  const contagem = await emFila(db, contador, () =>
    runTransaction(ref(db, contador), (atual) => (typeof atual === 'number' ? atual : 0) + 1),
  );
  const total = contagem.snapshot.val() as number;
  const lancamento = await lancar();
  const dia = chaveDia(lancamento.momento);
  await Promise.all([
    gravarNoSegundoLivre(db, `${staff}/${cadeia.historico}`, lancamento.momento, lancamento.historico),
    gravarNoSegundoLivre(db, `relatorioMovimentoAutenticacao/${dia}`, lancamento.momento, linhaMovimento(cadeia, autenticador, lancamento)),
    set(ref(db, `${cadeia.grafico}/${dia}/${uid}`), { id: uid, [cadeia.contador]: total, usuario: nome }),
  ]);
}
