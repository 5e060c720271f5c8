import { get, ref, runTransaction, set, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import type { CupomAutenticado } from '../../models/cupom-autenticado';
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { chaveAutenticador } from '../validacao/nome-autenticador';
import { gravarNoSegundoLivre } from '../validacao/segundo-livre';
import { chaveDia, horaIso } from '../validacao/tempo-validacao';

/** The staff member who validates: uid and the name written on the validation. */
export interface Autenticador {
  uid: string;
  nome: string;
}

/** A customer's copy named by a scanned code. */
export interface CopiaLida {
  uid: string;
  chave: string;
}

/** A copy already used or missing, or a validated one with the recording it started. */
export type ResultadoValidacao = { existe: true } | { existe: false; registro: Promise<void> };

/**
 * Validates the customer's copy: tests and marks it used in one transaction, then starts the coupon chain
 * (counter and validators) and the staff chain (counter, history, validation row, chart row). Every path
 * is built from the uid and key of `copia`.
 */
export async function validarCupom(
  db: Database,
  autenticador: Autenticador,
  copia: CopiaLida,
  relogio: () => number = Date.now,
): Promise<ResultadoValidacao> {
  const dataUtilizacao = horaIso(relogio());
  const marcada = await transacaoSobreValorAtual(
    ref(db, `${caminhoUsuario(copia.uid)}/meusCupons/${copia.chave}`),
    (atual: Cupom | null) =>
      atual === null || atual.utilizado !== false
        ? undefined
        : { ...atual, id: copia.chave, dataUtilizacao, autenticadoPor: autenticador.nome, utilizado: true },
  );
  if (!marcada.committed) return { existe: true };
  const usada = marcada.snapshot.val() as Cupom;
  const cadeiaCupom = registrarNoCupom(db, copia.chave, autenticador, relogio);
  const cadeiaAutenticador = registrarNoAutenticador(db, copia, usada, autenticador, relogio);
  return { existe: false, registro: Promise.all([cadeiaCupom, cadeiaAutenticador]).then(() => undefined) };
}

/** Raises the coupon's `utilizados` and sets the staff member under `autenticadores`, in one step; a removed coupon gets nothing. */
async function registrarNoCupom(db: Database, chave: string, { uid, nome }: Autenticador, relogio: () => number): Promise<void> {
  const chaveNome = chaveAutenticador(nome, uid);
  await transacaoSobreValorAtual(ref(db, `cupom/${chave}`), (cupom: Cupom | null) => {
    if (cupom === null) return undefined;
    const autenticadores = cupom.autenticadores ?? {};
    return {
      ...cupom,
      utilizados: (typeof cupom.utilizados === 'number' ? cupom.utilizados : 0) + 1,
      autenticadores: { ...autenticadores, [chaveNome]: { ...autenticadores[chaveNome], [uid]: { dataEntrada: horaIso(relogio()) } } },
    };
  });
}

/** Raises the staff member's `cuponsAutenticados`, then writes the history entry, the validation row and the chart row. */
async function registrarNoAutenticador(
  db: Database,
  copia: CopiaLida,
  usada: Cupom,
  { uid, nome }: Autenticador,
  relogio: () => number,
): Promise<void> {
  const staff = caminhoUsuario(uid);
  const contagem = await runTransaction(ref(db, `${staff}/cuponsAutenticados`), (atual) =>
    (typeof atual === 'number' ? atual : 0) + 1,
  );
  const total = contagem.snapshot.val() as number;
  const agora = relogio();
  const [titulo, urlFoto] = await Promise.all(['titulo', 'urlFoto'].map((campo) => get(ref(db, `cupom/${copia.chave}/${campo}`))));
  const cliente = await get(ref(db, `${caminhoUsuario(copia.uid)}/nome`));
  const dataEntrada = horaIso(agora);
  const comum = {
    titulo: (titulo.val() as string | null) ?? usada.titulo ?? '',
    urlFoto: (urlFoto.val() as string | null) ?? usada.urlFoto ?? '',
    usuario: nome,
    cliente: (cliente.val() as string | null) ?? '',
  };
  const historico: CupomAutenticado = { ...comum, dataEntrada };
  const linha: MovimentoAutenticacao = {
    id: uid,
    dataEntrada,
    tipoEntrada: 'CUPOM',
    tipoEntradaIDUsuario: `CUPOM${uid}`,
    titulo: comum.titulo,
    urlFoto: comum.urlFoto,
    usuario: nome,
    cliente: comum.cliente,
  };
  const dia = chaveDia(agora);
  await Promise.all([
    gravarNoSegundoLivre(db, `${staff}/quantidadeCuponsAutenticados`, agora, historico),
    gravarNoSegundoLivre(db, `relatorioMovimentoAutenticacao/${dia}`, agora, linha),
    set(ref(db, `graficoCupomMovimentoAutenticacao/${dia}/${uid}`), { id: uid, cuponsAutenticados: total, usuario: nome }),
  ]);
}
