import { push, ref, update, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import { chaveExigida } from '../validacao/chave-banco';

/** The form's fields of a coupon. */
export type CamposCupom = Pick<Cupom, 'titulo' | 'descricao' | 'regras' | 'ativo'>;

/** A new coupon record, in the order its fields are written, with both counters at 0. */
export function novoCupom(cupom: Cupom, agora: number): Cupom {
  return {
    titulo: cupom.titulo ?? '',
    descricao: cupom.descricao ?? '',
    regras: cupom.regras ?? '',
    urlFoto: cupom.urlFoto ?? '',
    fullPathFoto: cupom.fullPathFoto ?? '',
    fileToUpload: cupom.fileToUpload ?? '',
    ativo: cupom.ativo === true,
    dataEntrada: new Date(agora).toString(),
    capturados: 0,
    utilizados: 0,
  };
}

/** The only fields an edit writes. */
export function camposEditaveis(cupom: Cupom): CamposCupom {
  return { titulo: cupom.titulo ?? '', descricao: cupom.descricao ?? '', regras: cupom.regras ?? '', ativo: cupom.ativo === true };
}

/** The coupon key `id`; throws when it is not a single database key. */
export function chaveCupom(id: string | undefined): string {
  return chaveExigida(id, 'Chave de cupom');
}

/** With an `id`, updates the four form fields of that coupon; without, adds a new coupon. */
export async function salvarCupom(db: Database, cupom: Cupom, agora: number): Promise<void> {
  if (cupom.id) {
    await update(ref(db, `cupom/${chaveCupom(cupom.id)}`), camposEditaveis(cupom));
    return;
  }
  await push(ref(db, 'cupom'), novoCupom(cupom, agora));
}
