import { get, increment, onValue, ref, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import type { Selo } from '../../models/selo';
import { gravarJuntos } from '../gravar-juntos';
import type { ComChave } from '../lista-ao-vivo';
import { capturadoLido, ofertasDisponiveis } from '../ofertas-disponiveis';
import { semIndefinidos } from '../sem-indefinidos';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { horaIso } from '../validacao/tempo-validacao';
import { chaveFidelidade } from './gravacao-fidelidade';
import { quantidadeDeSelos } from './quantidade-selos';

/** An offer: the programme as read, with its key as `id`, no `dataEntrada` and the customer's `capturado`. */
export function ofertaDoPrograma(programa: ComChave<Fidelidade>, capturado: boolean | undefined): Fidelidade {
  return semIndefinidos<Fidelidade>({
    id: programa.key,
    nome: programa.nome,
    recompensa: programa.recompensa,
    regras: programa.regras,
    quantidadeSelos: programa.quantidadeSelos,
    urlFoto: programa.urlFoto,
    fullPathFoto: programa.fullPathFoto,
    fileToUpload: programa.fileToUpload,
    ativa: programa.ativa,
    capturados: programa.capturados,
    utilizados: programa.utilizados,
    dataEntrada: '',
    capturado,
    utilizado: false,
  });
}

/** Whether a programme is offered: active, with a valid stamp count. */
function oferecido(programa: Fidelidade): boolean {
  return programa.ativa === true && quantidadeDeSelos(programa.quantidadeSelos) !== undefined;
}

/**
 * Follows the offers of a customer: reads every programme once, in key order, and follows the customer's
 * card of each live. `aoMudar` gets undefined until every card has answered, then the offers on each
 * change (an empty list when the programmes cannot be read). The returned function closes every listener.
 */
export function acompanharOfertas(db: Database, uid: string, aoMudar: (ofertas: Fidelidade[] | undefined) => void): () => void {
  const paradas: (() => void)[] = [];
  let encerrado = false;
  aoMudar(undefined);
  const cartoes = `${caminhoUsuario(uid)}/meusFidelidades`;
  get(ref(db, 'fidelidade')).then(
    (lidos) => {
      if (encerrado) return;
      const programas: ComChave<Fidelidade>[] = [];
      lidos.forEach((filho) => {
        programas.push({ ...(filho.val() as Fidelidade), key: filho.key as string });
      });
      const capturados = new Map<string, unknown>();
      const mostrar = () => {
        if (capturados.size < programas.length) return;
        aoMudar(ofertasDisponiveis(programas, capturadoLido(capturados), oferecido, ofertaDoPrograma));
      };
      if (programas.length === 0) aoMudar([]);
      for (const { key } of programas) {
        paradas.push(
          onValue(
            ref(db, `${cartoes}/${key}/capturado`),
            (snap) => {
              capturados.set(key, snap.val());
              mostrar();
            },
            (erro) => console.error(erro),
          ),
        );
      }
    },
    (erro: unknown) => {
      console.error(erro);
      if (!encerrado) aoMudar([]);
    },
  );
  return () => {
    encerrado = true;
    paradas.splice(0).forEach((parar) => parar());
  };
}

/** A new card's stamps: `quantidade` stamps all off, each with `dataEntrada` the join's ISO time. */
export function selosNovos(quantidade: number, agora: number): Selo[] {
  return Array.from({ length: quantidade }, () => ({ dataEntrada: horaIso(agora), dataValidacao: '', validadoPor: '', validado: false }));
}

/**
 * The customer's card of an offer joined at `agora`, with `capturados`, `quantidadeSelos` (and so its stamps)
 * and `utilizarSomenteUmaVez` from the programme as just read; undefined when a stamp count is not 1 to 15.
 */
export function cartaoDaOferta(oferta: Fidelidade, programa: Fidelidade, agora: number): Fidelidade | undefined {
  const quantidade = quantidadeDeSelos(programa.quantidadeSelos);
  if (quantidade === undefined || quantidadeDeSelos(oferta.quantidadeSelos) === undefined) return undefined;
  return semIndefinidos<Fidelidade>({
    id: oferta.id,
    nome: oferta.nome,
    recompensa: oferta.recompensa,
    regras: oferta.regras,
    quantidadeSelos: programa.quantidadeSelos,
    urlFoto: oferta.urlFoto,
    fullPathFoto: oferta.fullPathFoto,
    fileToUpload: oferta.fileToUpload,
    ativa: oferta.ativa,
    dataEntrada: new Date(agora).toString(),
    capturado: true,
    utilizado: false,
    capturados: (typeof programa.capturados === 'number' ? programa.capturados : 0) + 1,
    utilizados: oferta.utilizados,
    utilizarSomenteUmaVez: programa.utilizarSomenteUmaVez === true,
    selos: selosNovos(quantidade, agora),
  });
}

/**
 * Writes the card and raises the programme's `capturados` by one in one update, which the rules accept only
 * while the customer holds no card of the programme and the card is the active programme's. Resolves true when written.
 */
export function gravarCartao(db: Database, uid: string, cartao: Fidelidade): Promise<boolean> {
  const chave = chaveFidelidade(cartao.id);
  return gravarJuntos(db, { [`${caminhoUsuario(uid)}/meusFidelidades/${chave}`]: cartao, [`fidelidade/${chave}/capturados`]: increment(1) });
}

/** Joins the offered programme: reads it once (a removed one, or one with a bad stamp count, gets nothing), then writes the card. */
export async function participar(db: Database, uid: string, oferta: Fidelidade, agora: number): Promise<boolean> {
  const programa = (await get(ref(db, `fidelidade/${chaveFidelidade(oferta.id)}`))).val() as Fidelidade | null;
  const cartao = programa && cartaoDaOferta(oferta, programa, agora);
  return cartao ? gravarCartao(db, uid, cartao) : false;
}
