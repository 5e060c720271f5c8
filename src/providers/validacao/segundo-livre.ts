import { get, ref, type Database } from 'firebase/database';
import { chaveSegundos } from './tempo-validacao';

const TENTATIVAS = 60;

/**
 * The first seconds key, from the second of `momento` (ms) on, that holds nothing under any of `pais`, so
 * that two entries of the same second both stay and keys still sort by time. The write that takes it is
 * refused by the rules when another took it meanwhile, and the caller looks again.
 */
export async function segundoLivre(db: Database, pais: string[], momento: number): Promise<string> {
  for (let tentativa = 0; tentativa < TENTATIVAS; tentativa++) {
    const chave = chaveSegundos(momento + tentativa * 1000);
    const lidos = await Promise.all(pais.map((pai) => get(ref(db, `${pai}/${chave}`))));
    if (lidos.every((lido) => !lido.exists())) return chave;
  }
  throw new Error(`Nenhuma chave livre em ${pais.join(', ')} a partir de ${chaveSegundos(momento)}`);
}
