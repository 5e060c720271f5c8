import { get, onValue, ref, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import type { Selo } from '../../models/selo';
import { contarSeExiste } from '../contar-se-existe';
import { gravarSeAusente } from '../gravar-se-ausente';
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
 * The customer's card of an offer joined at `agora`, with `capturados` and `utilizarSomenteUmaVez` from
 * the programme as just read; undefined when a stamp count is not 1 to 15.
 */
export function cartaoDaOferta(oferta: Fidelidade, programa: Fidelidade, agora: number): Fidelidade | undefined {
  const quantidade = quantidadeDeSelos(oferta.quantidadeSelos);
  if (quantidade === undefined || quantidadeDeSelos(programa.quantidadeSelos) === undefined) return undefined;
  return semIndefinidos<Fidelidade>({
    id: oferta.id,
    nome: oferta.nome,
    recompensa: oferta.recompensa,
    regras: oferta.regras,
    quantidadeSelos: oferta.quantidadeSelos,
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

/** A join's outcome: whether the card was written; `contagem` settles (true: raised) when the programme's counter has. */
export interface Adesao {
  gravou: boolean;
  contagem: Promise<boolean>;
}

/**
 * Writes the card when the customer holds none of its programme, in one transaction, and then raises the
 * programme's `capturados` by one (nothing for a programme removed meanwhile).
 */
export async function gravarCartao(db: Database, uid: string, cartao: Fidelidade): Promise<Adesao> {
  const chave = chaveFidelidade(cartao.id);
  const gravou = await gravarSeAusente(ref(db, `${caminhoUsuario(uid)}/meusFidelidades/${chave}`), cartao);
  return { gravou, contagem: gravou ? contarSeExiste(ref(db, `fidelidade/${chave}/capturados`)) : Promise.resolve(false) };
}

/** Joins the offered programme: reads it once (a removed one, or one with a bad stamp count, gets nothing), then writes the card. */
export async function participar(db: Database, uid: string, oferta: Fidelidade, agora: number): Promise<Adesao> {
  const programa = (await get(ref(db, `fidelidade/${chaveFidelidade(oferta.id)}`))).val() as Fidelidade | null;
  const cartao = programa && cartaoDaOferta(oferta, programa, agora);
  if (!cartao) return { gravou: false, contagem: Promise.resolve(false) };
  return gravarCartao(db, uid, cartao);
}
