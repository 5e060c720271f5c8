import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { UmaPorVez } from './uma-por-vez';

/** A question with "Não" and "Sim". */
export interface Pergunta {
  header: string;
  message: string;
}

export const CONFIRMAR_EXCLUSAO: Pergunta = { header: 'Confirmar exclusão', message: 'Deseja excluir o registro agora?' };

/**
 * A screen's confirmations, one at a time: while one is open (or being opened), a second tap on the
 * button that asks opens nothing. `sim` runs on "Sim"; "Não" closes. Call in an injection context.
 *
 *   private readonly confirmar = injectConfirmacao();
 *   excluir(item) { void this.confirmar(CONFIRMAR_EXCLUSAO, () => this.remover(item)); }
 */
export function injectConfirmacao(): (pergunta: Pergunta, sim: () => void) => Promise<void> {
  const alertas = inject(AlertController);
  const vez = new UmaPorVez();
  return (pergunta, sim) =>
    vez.executar(async () => {
      const alerta = await alertas.create({
        ...pergunta,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: sim },
        ],
      });
      await alerta.present();
      await alerta.onDidDismiss();
    });
}
