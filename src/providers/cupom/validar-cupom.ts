import { get, increment, ref, type Database } from 'firebase/database';
import type { CupomAutenticado } from '../../models/cupom-autenticado';
import { emFila } from '../fila-por-caminho';
import { gravarQuandoAceito, type Tentativa } from '../gravar-juntos';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { chaveAutenticador } from '../validacao/nome-autenticador';
import { CADEIA_CUPOM, caminhosDoAutenticador, lerPosicao, nomeDoCliente, type Autenticador } from '../validacao/registro-autenticador';
import { horaIso } from '../validacao/tempo-validacao';
import type { EntradaLida, ResultadoValidacao } from '../validacao/tratar-scan';

const texto = async (db: Database, caminho: string): Promise<string | null> => (await get(ref(db, caminho))).val() as string | null;

/**
 * Validates the customer's copy in one update: the copy marked used, the coupon's `utilizados` one up and the
 * staff member under its `autenticadores` (while the coupon exists), and the staff member's counter, history
 * entry, validation row and chart row. A copy missing or used gives "duplicidade" and writes nothing. The rules
 * refuse the update when the copy was marked, or the counter or the seconds key taken, since it was read: it is
 * then built again, so a phone that lost the race for the copy gets "duplicidade". Every path is built from
 * the uid and key of `copia`; one phone's validations run one after another.
 */
export function validarCupom(db: Database, autenticador: Autenticador, copia: EntradaLida, relogio: () => number = Date.now): Promise<ResultadoValidacao> {
  const staff = `${caminhoUsuario(autenticador.uid)}/${CADEIA_CUPOM.contador}`;
  return emFila(db, staff, () => gravarQuandoAceito(db, () => tentativa(db, autenticador, copia, relogio())));
}

async function tentativa(db: Database, autenticador: Autenticador, { uid, chave }: EntradaLida, momento: number): Promise<Tentativa<ResultadoValidacao>> {
  const caminhoCopia = `${caminhoUsuario(uid)}/meusCupons/${chave}`;
  const [utilizado, tituloCopia, fotoCopia, titulo, urlFoto, utilizados, cliente, posicao] = await Promise.all([
    get(ref(db, `${caminhoCopia}/utilizado`)).then((lido) => lido.val() as unknown),
    texto(db, `${caminhoCopia}/titulo`),
    texto(db, `${caminhoCopia}/urlFoto`),
    texto(db, `cupom/${chave}/titulo`),
    texto(db, `cupom/${chave}/urlFoto`),
    get(ref(db, `cupom/${chave}/utilizados`)),
    nomeDoCliente(db, uid),
    lerPosicao(db, CADEIA_CUPOM, autenticador, momento),
  ]);
  if (utilizado !== false) return { resultado: { tipo: 'duplicidade' } };
  const quando = horaIso(momento);
  const comum = { titulo: titulo ?? tituloCopia ?? '', urlFoto: urlFoto ?? fotoCopia ?? '', usuario: autenticador.nome, cliente };
  const historico: CupomAutenticado = { ...comum, dataEntrada: quando };
  const cupomExiste = titulo !== null || urlFoto !== null || utilizados.exists();
  const doCupom = cupomExiste
    ? {
        [`cupom/${chave}/utilizados`]: increment(1),
        [`cupom/${chave}/autenticadores/${chaveAutenticador(autenticador.nome, autenticador.uid)}/${autenticador.uid}`]: { dataEntrada: quando },
      }
    : {};
  return {
    resultado: { tipo: 'validado' },
    caminhos: {
      [`${caminhoCopia}/id`]: chave,
      [`${caminhoCopia}/dataUtilizacao`]: quando,
      [`${caminhoCopia}/autenticadoPor`]: autenticador.nome,
      [`${caminhoCopia}/utilizado`]: true,
      ...doCupom,
      ...caminhosDoAutenticador(CADEIA_CUPOM, autenticador, posicao, { momento, historico, titulo: comum.titulo, urlFoto: comum.urlFoto, cliente }),
    },
  };
}
