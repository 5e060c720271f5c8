import { child, ref, type Database } from 'firebase/database';
import { gravarSeAusente } from '../gravar-se-ausente';
import { chaveSegundos } from './tempo-validacao';

const TENTATIVAS = 60;

/**
 * Writes `valor` under `pai`/<seconds key>, starting at the second of `momento` (ms) and moving to the
 * next second while a key is taken, so that two entries of the same second both stay and keys still sort
 * by time. Each key is claimed by a transaction that writes only into an empty key. Resolves the key used.
 */
export async function gravarNoSegundoLivre(db: Database, pai: string, momento: number, valor: object): Promise<string> {
  const lista = ref(db, pai);
  for (let tentativa = 0; tentativa < TENTATIVAS; tentativa++) {
    const chave = chaveSegundos(momento + tentativa * 1000);
    if (await gravarSeAusente(child(lista, chave), valor)) return chave;
  }
  throw new Error(`Nenhuma chave livre em ${pai} a partir de ${chaveSegundos(momento)}`);
}
