import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ESQUEMAS_NAVEGADOR, enderecoPermitido } from './endereco-externo';
import { OPCOES_NAVEGADOR } from './opcoes-navegador';

/** The phone's own browser, outside the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NavegadorNativo() : new NavegadorWeb()),
})
export abstract class NavegadorSistema {
  /**
   * Opens an http: or https: address (target "_system", with OPCOES_NAVEGADOR). Any other address is
   * refused: false, nothing opened.
   */
  abrir(endereco: unknown): Promise<boolean> {
    if (!enderecoPermitido(endereco, ESQUEMAS_NAVEGADOR)) {
      console.error('Endereço externo recusado', endereco);
      return Promise.resolve(false);
    }
    return this.abrirNoSistema(endereco, '_system', OPCOES_NAVEGADOR).then(
      () => true,
      (erro: unknown) => {
        console.error(erro);
        return false;
      },
    );
  }

  protected abstract abrirNoSistema(endereco: string, alvo: string, opcoes: Readonly<Record<string, string>>): Promise<void>;
}

/** The browser plugin; the presentation follows the options' `fullscreen`. */
class NavegadorNativo extends NavegadorSistema {
  protected async abrirNoSistema(endereco: string, alvo: string, opcoes: Readonly<Record<string, string>>): Promise<void> {
    await Browser.open({ url: endereco, windowName: alvo, presentationStyle: opcoes['fullscreen'] === 'yes' ? 'fullscreen' : 'popover' });
  }
}

/** A new window of the browser, which gets no handle back to the app. */
class NavegadorWeb extends NavegadorSistema {
  protected async abrirNoSistema(endereco: string): Promise<void> {
    window.open(endereco, '_blank', 'noopener');
  }
}
