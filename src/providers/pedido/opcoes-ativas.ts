import { equalTo, get, orderByChild, query, ref, type Database } from 'firebase/database';
import type { Observable } from 'rxjs';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';

/**
 * The records of `no` whose flag `ativo` is true, live, in key order (all share the flag's value); the
 * database is asked for the active ones only.
 */
export function ativosAoVivo<T extends object>(db: Database, no: 'areaEntrega' | 'cartao', ativo: 'ativa' | 'ativo'): Observable<ComChave<T>[]> {
  return listaAoVivo<T>(async () => query(ref(db, no), orderByChild(ativo), equalTo(true)));
}

/** By `nome` in plain character-code order (capitals before small letters, accented letters last). */
export function porNome<T extends { nome?: string }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => {
    const x = a.nome ?? '';
    const y = b.nome ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The records whose `nome`, case folded, contains the search text; all of them for an empty text. */
export function filtrarPorNome<T extends { nome?: string }>(lista: readonly T[], texto: string): T[] {
  const procurado = texto.toLowerCase();
  return procurado ? lista.filter((r) => (r.nome ?? '').toLowerCase().includes(procurado)) : [...lista];
}

/** The active records of `no`, read once, in key order. */
export async function lerAtivos<T>(db: Database, no: 'areaEntrega' | 'cartao', ativo: 'ativa' | 'ativo'): Promise<T[]> {
  const ativos: T[] = [];
  (await get(query(ref(db, no), orderByChild(ativo), equalTo(true)))).forEach((filho) => {
    ativos.push(filho.val() as T);
  });
  return ativos;
}
