/*
 * Sets up the application's root providers: change detection without zone.js, global error
 * listeners, Ionic, Firebase, and pt-BR with BRL as the formatting defaults. An initializer starts
 * the device work and resumes a confirmed order without holding up bootstrap.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  DEFAULT_CURRENCY_CODE,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { startDevice } from '../platform/device-start';
import { retomarPedidoConfirmado } from '../providers/pedido/retomar-pedido';
import { provideFirebase } from './firebase';
import { provideIonic } from './ionic';

registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // Ionic's iPhone style writes "Back" beside the back button.
    provideIonic({ useSetInputAPI: true, backButtonText: 'Voltar' }),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    provideFirebase(),
    provideAppInitializer(() => {
      // Neither promise is returned, so Angular does not wait for them before showing the first
      // screen.
      void startDevice();
      // With nobody awaiting this promise, the catch sends its rejection to the console.
      retomarPedidoConfirmado().catch((erro: unknown) => console.error(erro));
    }),
  ],
};
