import { ref, update, type Database } from 'firebase/database';

/** Whether the database refused a write by its access rules. */
export const recusadaPelasRegras = (erro: unknown): boolean => String(erro).includes('PERMISSION_DENIED');

/**
 * Writes every location of `caminhos` in one update from the root: all of them or none. Resolves false when
 * the access rules refuse it, which is how a write that lost a race (a copy already held, a stamp already on,
 * a counter raised meanwhile, a key taken) ends.
 */
export async function gravarJuntos(db: Database, caminhos: Record<string, unknown>): Promise<boolean> {
  try {
    await update(ref(db), caminhos);
    return true;
  } catch (erro) {
    if (recusadaPelasRegras(erro)) return false;
    throw erro;
  }
}

/** One attempt: the outcome, and the update that makes it so (none when there is nothing to write). */
export interface Tentativa<R> {
  resultado: R;
  caminhos?: Record<string, unknown>;
}

const VEZES = 30;

/**
 * Builds an update from fresh reads and writes it; while the rules refuse it, builds it again from what is
 * stored then. Resolves the outcome of the attempt that was written, or of the first with nothing to write.
 */
export async function gravarQuandoAceito<R>(db: Database, montar: () => Promise<Tentativa<R>>): Promise<R> {
  for (let vez = 0; vez < VEZES; vez++) {
    const { resultado, caminhos } = await montar();
    if (!caminhos || (await gravarJuntos(db, caminhos))) return resultado;
  }
  throw new Error(`Gravação recusada ${VEZES} vezes`);
}
