import { push, ref, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import { ativaNome } from '../cardapio/arvore-cardapio';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { chaveExigida } from '../validacao/chave-banco';

/** An edit of a programme that is no longer stored: nothing was written. */
export class ProgramaRemovidoError extends Error {
  constructor() {
    super('Este programa de fidelidade foi excluído por outro administrador. As alterações não foram salvas.');
    this.name = 'ProgramaRemovidoError';
  }
}

/** The programme key `id`; throws when it is not a single database key. */
export function chaveFidelidade(id: string | undefined): string {
  return chaveExigida(id, 'Chave de fidelidade');
}

/** The eight fields an edit writes; `id` becomes the record's key. */
export function camposEditaveis(programa: Fidelidade, chave: string): Fidelidade {
  return {
    id: chave,
    nome: programa.nome ?? '',
    recompensa: programa.recompensa ?? '',
    regras: programa.regras ?? '',
    quantidadeSelos: programa.quantidadeSelos ?? '1',
    ativa: programa.ativa === true,
    utilizarSomenteUmaVez: programa.utilizarSomenteUmaVez === true,
    ativaNome: ativaNome(programa.ativa, programa.nome),
  };
}

/** A new programme record (its picture uploaded), in the order its fields are written: the form's fields with `id` "0", the picture, the date and both counters at 0. */
export function novoPrograma(programa: Fidelidade, agora: number): Fidelidade {
  return {
    ...camposEditaveis(programa, '0'),
    fileToUpload: programa.fileToUpload ?? '',
    fullPathFoto: programa.fullPathFoto ?? '',
    urlFoto: programa.urlFoto ?? '',
    dataEntrada: new Date(agora).toString(),
    capturados: 0,
    utilizados: 0,
  };
}

/**
 * `id` "0": adds the programme under a new key. Any other `id`: writes the eight form fields into that
 * programme in one transaction, which gives up on a programme removed meanwhile (ProgramaRemovidoError)
 * instead of creating it again.
 */
export async function salvarPrograma(db: Database, programa: Fidelidade, agora: number): Promise<void> {
  if (programa.id === '0') {
    await push(ref(db, 'fidelidade'), novoPrograma(programa, agora));
    return;
  }
  const chave = chaveFidelidade(programa.id);
  const campos = camposEditaveis(programa, chave);
  const { committed } = await transacaoSobreValorAtual(ref(db, `fidelidade/${chave}`), (atual: Fidelidade | null) =>
    atual === null ? undefined : { ...atual, ...campos },
  );
  if (!committed) throw new ProgramaRemovidoError();
}
