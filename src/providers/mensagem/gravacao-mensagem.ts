import { get, push, ref, remove, type Database } from 'firebase/database';
import type { Mensagem } from '../../models/mensagem';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { chaveExigida } from '../validacao/chave-banco';
import { horaIso } from '../validacao/tempo-validacao';

/** The form's values: title, text and, when editing, the notification's key. */
export interface FormularioMensagem {
  titulo: string;
  descricao: string;
  id?: string;
}

const caminhoMensagem = (id: string | undefined) => `mensagens/${chaveExigida(id, 'Chave de mensagem')}`;

/** "left" after an even number of stored notifications (zero included), "right" after an odd one. */
export function posicaoApos(quantidade: number): 'left' | 'right' {
  return quantidade % 2 === 0 ? 'left' : 'right';
}

/**
 * With an `id`, sets the title and text of that notification and nothing else (one that was removed
 * meanwhile stays removed); without, counts the stored notifications and adds one.
 */
export async function salvarMensagem(db: Database, mensagem: FormularioMensagem, agora: number): Promise<void> {
  if (mensagem.id) {
    await transacaoSobreValorAtual(ref(db, caminhoMensagem(mensagem.id)), (atual: Mensagem | null) =>
      atual === null ? undefined : { ...atual, titleMessage: mensagem.titulo, message: mensagem.descricao },
    );
    return;
  }
  const guardadas = await get(ref(db, 'mensagens'));
  const nova: Mensagem = {
    titleMessage: mensagem.titulo,
    message: mensagem.descricao,
    date: horaIso(agora),
    position: posicaoApos(guardadas.size),
  };
  await push(ref(db, 'mensagens'), nova);
}

/** Removes the notification keyed by `id`. */
export async function removerMensagem(db: Database, id: string | undefined): Promise<void> {
  await remove(ref(db, caminhoMensagem(id)));
}
