import { ref, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import type { Selo } from '../../models/selo';
import type { SeloAutenticado } from '../../models/selo-autenticado';
import { emFila } from '../fila-por-caminho';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { CADEIA_FIDELIDADE, nomeDoCliente, registrarNoAutenticador, type Autenticador } from '../validacao/registro-autenticador';
import { horaIso } from '../validacao/tempo-validacao';
import type { EntradaLida, ResultadoValidacao } from '../validacao/tratar-scan';
import { proximoSelo, selosDoCartao } from './selos-do-cartao';

/** `selo` of a handed-over reward. */
export const SELO_PREMIO = 99;

/** What one scan did to the card, as committed: the stamp's index as text, or 99 for the reward. */
interface Carimbo {
  selo: string | typeof SELO_PREMIO;
  momento: number;
  cartao: Fidelidade;
}

type Desfecho = { tipo: 'duplicidade' } | { tipo: 'invalido' } | ({ tipo: 'validado' } & Carimbo);

/**
 * One scan of a card, as one transaction on the card: a card missing or used gives "duplicidade", and a
 * card without 1 to 15 whole stamps (none missing among the keys, each with its `validado`) "invalido",
 * both writing nothing; otherwise the lowest stamp still off is turned on, or, with every stamp on, the reward is handed over: a once-only card is marked used, any
 * other card removed. The staff chain then records the committed stamp or reward (history, counter,
 * validation row, chart row) with no second read of the card. A phone that loses a race for the card
 * has its transaction run again on the new card, so it gets the next stamp.
 */
export async function validarFidelidade(
  db: Database,
  autenticador: Autenticador,
  cartao: EntradaLida,
  relogio: () => number = Date.now,
): Promise<ResultadoValidacao> {
  let desfecho: Desfecho = { tipo: 'duplicidade' };
  const caminho = `${caminhoUsuario(cartao.uid)}/meusFidelidades/${cartao.chave}`;
  const { committed } = await emFila(db, caminho, () =>
    transacaoSobreValorAtual(ref(db, caminho), (atual: Fidelidade | null) => {
      desfecho = { tipo: 'duplicidade' };
      if (atual === null || atual.utilizado !== false) return undefined;
      const lidos = selosDoCartao(atual.selos);
      if (!lidos || lidos.some((selo) => typeof selo?.validado !== 'boolean')) {
        desfecho = { tipo: 'invalido' };
        return undefined;
      }
      const selos = lidos as Selo[];
      const momento = relogio();
      const quando = horaIso(momento);
      const indice = proximoSelo(selos);
      if (indice >= 0) {
        desfecho = { tipo: 'validado', selo: String(indice), momento, cartao: atual };
        const carimbado: Selo = { ...selos[indice], validado: true, validadoPor: autenticador.nome, dataValidacao: quando };
        return { ...atual, selos: { ...comoObjeto(selos), [indice]: carimbado } };
      }
      desfecho = { tipo: 'validado', selo: SELO_PREMIO, momento, cartao: atual };
      if (atual.utilizarSomenteUmaVez !== true) return null;
      return { ...atual, dataUtilizacao: quando, autenticadoPor: autenticador.nome, utilizado: true };
    }),
  );
  const fim = desfecho as Desfecho;
  if (!committed || fim.tipo !== 'validado') return fim.tipo === 'validado' ? { tipo: 'duplicidade' } : fim;
  const registro = registrarNoAutenticador(db, CADEIA_FIDELIDADE, autenticador, async () => {
    const cliente = await nomeDoCliente(db, cartao.uid);
    return { ...lancamentoDoCarimbo(fim, autenticador, cliente), cliente };
  });
  return { tipo: 'validado', registro };
}

/** The stamps keyed by index, as the card stores them. */
function comoObjeto(selos: Selo[]): Record<string, Selo> {
  return Object.fromEntries(selos.map((selo, i) => [String(i), selo]));
}

/** The history entry and the row's values of a committed stamp or reward. */
function lancamentoDoCarimbo({ selo, momento, cartao }: Carimbo, { nome }: Autenticador, cliente: string) {
  const quando = horaIso(momento);
  const historico: SeloAutenticado = {
    nome: cartao.nome ?? '',
    regras: cartao.regras ?? '',
    recompensa: cartao.recompensa ?? '',
    urlFoto: cartao.urlFoto ?? '',
    usuario: nome,
    cliente,
    dataEntrada: quando,
    selo,
    validadoPor: nome,
    dataValidacao: quando,
    retirouPremio: selo === SELO_PREMIO,
  };
  return { momento, historico, titulo: historico.nome ?? '', urlFoto: historico.urlFoto ?? '', selo };
}
