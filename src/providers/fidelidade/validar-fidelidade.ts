import { get, ref, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import type { Selo } from '../../models/selo';
import type { SeloAutenticado } from '../../models/selo-autenticado';
import { emFila } from '../fila-por-caminho';
import { gravarQuandoAceito, type Tentativa } from '../gravar-juntos';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { CADEIA_FIDELIDADE, caminhosDoAutenticador, lerPosicao, nomeDoCliente, type Autenticador } from '../validacao/registro-autenticador';
import { horaIso } from '../validacao/tempo-validacao';
import type { EntradaLida, ResultadoValidacao } from '../validacao/tratar-scan';
import { proximoSelo, selosDoCartao } from './selos-do-cartao';

/** `selo` of a handed-over reward. */
export const SELO_PREMIO = 99;

/** What one scan does to the card: the stamp's index as text, or 99 for the reward. */
interface Carimbo {
  selo: string | typeof SELO_PREMIO;
  momento: number;
  cartao: Fidelidade;
}

/**
 * One scan of a card, as one update: a card missing or used gives "duplicidade", and a card without 1 to 15
 * whole stamps (none missing among the keys, each with its `validado`) "invalido", both writing nothing;
 * otherwise the lowest stamp still off is turned on, or, with every stamp on, the reward is handed over: a
 * once-only card is marked used, any other card removed. The same update raises the staff member's counter
 * and writes the history entry, the validation row and the chart row. The rules refuse it when the card, the
 * counter or the seconds key changed since they were read; it is then built again on the new card, so a phone
 * that loses a race for a stamp gets the next one, and one that loses the reward gets "duplicidade".
 */
export function validarFidelidade(db: Database, autenticador: Autenticador, cartao: EntradaLida, relogio: () => number = Date.now): Promise<ResultadoValidacao> {
  const staff = `${caminhoUsuario(autenticador.uid)}/${CADEIA_FIDELIDADE.contador}`;
  return emFila(db, staff, () => gravarQuandoAceito(db, () => tentativa(db, autenticador, cartao, relogio())));
}

async function tentativa(db: Database, autenticador: Autenticador, { uid, chave }: EntradaLida, momento: number): Promise<Tentativa<ResultadoValidacao>> {
  const caminho = `${caminhoUsuario(uid)}/meusFidelidades/${chave}`;
  const [lido, cliente, posicao] = await Promise.all([
    get(ref(db, caminho)),
    nomeDoCliente(db, uid),
    lerPosicao(db, CADEIA_FIDELIDADE, autenticador, momento),
  ]);
  const atual = lido.val() as Fidelidade | null;
  if (atual === null || atual.utilizado !== false) return { resultado: { tipo: 'duplicidade' } };
  const lidos = selosDoCartao(atual.selos);
  if (!lidos || lidos.some((selo) => typeof selo?.validado !== 'boolean')) return { resultado: { tipo: 'invalido' } };
  const selos = lidos as Selo[];
  const quando = horaIso(momento);
  const indice = proximoSelo(selos);
  const noCartao =
    indice >= 0
      ? { [`${caminho}/selos/${indice}`]: { ...selos[indice], validado: true, validadoPor: autenticador.nome, dataValidacao: quando } }
      : atual.utilizarSomenteUmaVez === true
        ? { [`${caminho}/dataUtilizacao`]: quando, [`${caminho}/autenticadoPor`]: autenticador.nome, [`${caminho}/utilizado`]: true }
        : { [caminho]: null };
  const carimbo: Carimbo = { selo: indice >= 0 ? String(indice) : SELO_PREMIO, momento, cartao: atual };
  return {
    resultado: { tipo: 'validado' },
    caminhos: { ...noCartao, ...caminhosDoAutenticador(CADEIA_FIDELIDADE, autenticador, posicao, { ...lancamentoDoCarimbo(carimbo, autenticador, cliente), cliente }) },
  };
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
