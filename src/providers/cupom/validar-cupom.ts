import { get, ref, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import type { CupomAutenticado } from '../../models/cupom-autenticado';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { chaveAutenticador } from '../validacao/nome-autenticador';
import { CADEIA_CUPOM, nomeDoCliente, registrarNoAutenticador, type Autenticador } from '../validacao/registro-autenticador';
import { horaIso } from '../validacao/tempo-validacao';
import type { EntradaLida, ResultadoValidacao } from '../validacao/tratar-scan';

/**
 * Validates the customer's copy: tests and marks it used in one transaction, then starts the coupon chain
 * (counter and validators) and the staff chain (counter, history, validation row, chart row). Every path
 * is built from the uid and key of `copia`.
 */
export async function validarCupom(
  db: Database,
  autenticador: Autenticador,
  copia: EntradaLida,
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
  if (!marcada.committed) return { tipo: 'duplicidade' };
  const usada = marcada.snapshot.val() as Cupom;
  const cadeiaCupom = registrarNoCupom(db, copia.chave, autenticador, relogio);
  const cadeiaAutenticador = registrarNoAutenticador(db, CADEIA_CUPOM, autenticador, () =>
    lancamentoDoCupom(db, copia, usada, autenticador, relogio()),
  );
  return { tipo: 'validado', registro: Promise.all([cadeiaCupom, cadeiaAutenticador]).then(() => undefined) };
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

/** The history entry and row values of a validated copy, read from the coupon record (the copy's own when removed). */
async function lancamentoDoCupom(db: Database, copia: EntradaLida, usada: Cupom, { nome }: Autenticador, momento: number) {
  const [titulo, urlFoto] = await Promise.all(['titulo', 'urlFoto'].map((campo) => get(ref(db, `cupom/${copia.chave}/${campo}`))));
  const cliente = await nomeDoCliente(db, copia.uid);
  const comum = {
    titulo: (titulo.val() as string | null) ?? usada.titulo ?? '',
    urlFoto: (urlFoto.val() as string | null) ?? usada.urlFoto ?? '',
    usuario: nome,
    cliente,
  };
  const historico: CupomAutenticado = { ...comum, dataEntrada: horaIso(momento) };
  return { momento, historico, titulo: comum.titulo, urlFoto: comum.urlFoto, cliente };
}
