import type { Stack } from '../../app/navigation/stack';
import type { Pedidos } from '../../models/pedidos';
import type { ActionSheet } from '../../platform/action-sheet/action-sheet';

/** The payment sheet of the checkout; "Quero que me tragam a maquininha de cartão" opens the card choice. */
export async function exibirFolhaPagamento(folha: ActionSheet, stack: Stack, pedido: Pedidos): Promise<void> {
  let resposta: number;
  try {
    resposta = await folha.abrir({
      titulo: 'Como você quer pagar?',
      subtitulo: 'Como você quer pagar?',
      botoes: ['Quero que me tragam a maquininha de cartão', 'Quero pagar em dinheiro'],
      cancelar: 'Cancelar',
      destrutivo: 'Sair',
    });
  } catch (erro) {
    console.error(erro);
    return;
  }
  if (resposta === 1) await stack.push('CartaoPage', { pedido });
}
