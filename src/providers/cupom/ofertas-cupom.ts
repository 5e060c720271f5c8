import { get, increment, ref, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import type { ComChave } from '../lista-ao-vivo';
import { gravarJuntos } from '../gravar-juntos';
import { capturadoLido, ofertasDisponiveis } from '../ofertas-disponiveis';
import { semIndefinidos } from '../sem-indefinidos';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { chaveCupom } from './gravacao-cupom';

/** An offer: the coupon as read, with its key as `id`, no `dataEntrada` and the customer's `capturado`. */
export function ofertaDoCupom(cupom: ComChave<Cupom>, capturado: boolean | undefined): Cupom {
  const oferta: Cupom = {
    id: cupom.key,
    titulo: cupom.titulo,
    descricao: cupom.descricao,
    regras: cupom.regras,
    urlFoto: cupom.urlFoto,
    fullPathFoto: cupom.fullPathFoto,
    fileToUpload: cupom.fileToUpload,
    ativo: cupom.ativo,
    dataEntrada: '',
    capturado,
    utilizado: false,
    capturados: cupom.capturados,
    utilizados: cupom.utilizados,
  };
  return semIndefinidos(oferta);
}

/** Reads every coupon once, in key order, and the customer's `capturado` of each; gives the offers: active coupons the customer has not taken, each once. */
export async function lerOfertas(db: Database, uid: string): Promise<Cupom[]> {
  const cupons: ComChave<Cupom>[] = [];
  (await get(ref(db, 'cupom'))).forEach((filho) => {
    cupons.push({ ...(filho.val() as Cupom), key: filho.key as string });
  });
  const copias = `${caminhoUsuario(uid)}/meusCupons`;
  const lidos = await Promise.all(
    cupons.map(async ({ key }) => [key, (await get(ref(db, `${copias}/${key}/capturado`))).val()] as const),
  );
  return ofertasDisponiveis(cupons, capturadoLido(new Map(lidos)), (cupom) => cupom.ativo === true, ofertaDoCupom);
}

/** The customer's copy of an offer taken at `agora`. */
export function copiaDaOferta(oferta: Cupom, agora: number): Cupom {
  return semIndefinidos({
    id: oferta.id,
    titulo: oferta.titulo,
    descricao: oferta.descricao,
    regras: oferta.regras,
    urlFoto: oferta.urlFoto,
    fullPathFoto: oferta.fullPathFoto,
    fileToUpload: oferta.fileToUpload,
    ativo: oferta.ativo,
    dataEntrada: new Date(agora).toString(),
    capturado: true,
    utilizado: false,
    capturados: oferta.capturados,
    utilizados: oferta.utilizados,
  });
}

/**
 * Takes the offered coupon: writes the copy and raises the coupon's `capturados` by one in one update, which
 * the rules accept only while the customer holds no copy and the coupon is active. Resolves true when written.
 */
export function pegarCupom(db: Database, uid: string, oferta: Cupom, agora: number): Promise<boolean> {
  const chave = chaveCupom(oferta.id);
  return gravarJuntos(db, { [`${caminhoUsuario(uid)}/meusCupons/${chave}`]: copiaDaOferta(oferta, agora), [`cupom/${chave}/capturados`]: increment(1) });
}
