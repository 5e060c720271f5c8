import { child, ref, type Database } from 'firebase/database';
import { gravarSeAusente } from '../gravar-se-ausente';
import { textoDoErro } from '../texto-do-erro';
import { chaveSegundos } from './tempo-validacao';

const TENTATIVAS = 60;

/**
 * Writes `valor` under `pai`/<seconds key>, starting at the second of `momento` (ms) and moving to the
 * next second while a key is taken, so that two entries of the same second both stay and keys still sort
 * by time. Each key is claimed by a transaction that writes only into an empty key. A writer who may not
 * read `pai` (staff writing validation rows) never sees a taken key's value: its transaction gives up
 * with "maxretry", which also means the key is taken. Resolves the key used.
 */
export async function gravarNoSegundoLivre(db: Database, pai: string, momento: number, valor: object): Promise<string> {
  const lista = ref(db, pai);
  for (let tentativa = 0; tentativa < TENTATIVAS; tentativa++) {
    const chave = chaveSegundos(momento + tentativa * 1000);
    if (await gravarSeAusente(child(lista, chave), valor).catch(ocupadaSemLeitura)) return chave;
  }
  throw new Error(`Nenhuma chave livre em ${pai} a partir de ${chaveSegundos(momento)}`);
}

/** False (the key is taken) for a transaction that kept finding another value; any other failure stays one. */
function ocupadaSemLeitura(erro: unknown): false {
  if (textoDoErro(erro) === 'maxretry') return false;
  throw erro;
}
