import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/standalone';
import { NativeActionSheet } from './action-sheet.native';
import { WebActionSheet } from './action-sheet.web';

export interface OpcoesFolha {
  titulo: string;
  subtitulo: string;
  botoes: readonly string[];
  /** Label of the cancel button, shown after the buttons. */
  cancelar: string;
  /** Label of the destructive button, shown last. */
  destrutivo: string;
}

/** The phone's native action sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeActionSheet() : new WebActionSheet(inject(ActionSheetController)),
})
export abstract class ActionSheet {
  /**
   * Shows the sheet and resolves the number of the chosen button: 1 for the first of `botoes`, then
   * in order, the cancel button, the destructive one. Closing the sheet without a choice counts as cancel.
   */
  abstract abrir(opcoes: OpcoesFolha): Promise<number>;
}

/** The number the sheet answers for its cancel button. */
export function numeroCancelar(opcoes: OpcoesFolha): number {
  return opcoes.botoes.length + 1;
}
