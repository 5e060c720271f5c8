import type { ActionSheetController } from '@ionic/angular/standalone';
import { numeroCancelar, type ActionSheet, type OpcoesFolha } from './action-sheet';

/** The action sheet in a browser: Ionic's, answering the same button numbers as the native one. */
export class WebActionSheet implements ActionSheet {
  constructor(private readonly folhas: ActionSheetController) {}

  async abrir(opcoes: OpcoesFolha): Promise<number> {
    const cancelar = numeroCancelar(opcoes);
    const folha = await this.folhas.create({
      header: opcoes.titulo,
      subHeader: opcoes.subtitulo,
      buttons: [
        ...opcoes.botoes.map((text, i) => ({ text, data: i + 1 })),
        // No cancel role: Ionic would move that button below all others, and "Sair" is shown last.
        { text: opcoes.cancelar, data: cancelar },
        { text: opcoes.destrutivo, role: 'destructive', data: cancelar + 1 },
      ],
    });
    await folha.present();
    const { data } = await folha.onDidDismiss<number>();
    return typeof data === 'number' ? data : cancelar;
  }
}
