/*
 * Shows the plugin's sheet with `botoes` first, then cancel, then the destructive button, an order
 * the returned number depends on.
 */
import { ActionSheet as Plugin, ActionSheetButtonStyle } from '@capacitor/action-sheet';
import type { ActionSheet, OpcoesFolha } from './action-sheet';

/** The action sheet of the device, through the Capacitor plugin. */
export class NativeActionSheet implements ActionSheet {
  async abrir(opcoes: OpcoesFolha): Promise<number> {
    const { index } = await Plugin.showActions({
      title: opcoes.titulo,
      message: opcoes.subtitulo,
      options: [
        ...opcoes.botoes.map((title) => ({ title })),
        { title: opcoes.cancelar, style: ActionSheetButtonStyle.Cancel },
        { title: opcoes.destrutivo, style: ActionSheetButtonStyle.Destructive },
      ],
    });
    // The plugin counts from 0: with two `botoes`, cancel has index 2 and answers 3.
    return index + 1;
  }
}
