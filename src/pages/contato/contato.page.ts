/*
 * Presents the stored contact profiles and turns their fields into actions. Phone numbers become a
 * checked link that the template can use directly, while chat, map and social addresses are opened
 * through NavegadorSistema.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { call, home, location, logoFacebook, logoInstagram, logoWhatsapp, time } from 'ionicons/icons';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { Contato } from '../../models/contato';
import type { ContatoEndereco } from '../../models/contato-endereco';
import { NavegadorSistema } from '../../platform/navegador/navegador-sistema';
import { ESQUEMAS_LIGACAO, enderecoPermitido } from '../../platform/navegador/endereco-externo';
import { ContatoProvider } from '../../providers/contato/contato.provider';
import { digitosLigacao, linkConversa, linkLigacao } from '../../providers/contato/links-contato';
import { entradasEmOrdem } from '../../providers/entradas-em-ordem';

// Icons must be registered before `ion-icon` can find them by name; the quoted keys set the
// hyphenated names.
addIcons({ call, home, location, time, 'logo-whatsapp': logoWhatsapp, 'logo-facebook': logoFacebook, 'logo-instagram': logoInstagram });

/** The contact tab: the establishment's logo, addresses with opening hours, and its call, map, chat and social links. */
@Component({
  selector: 'page-contato',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
  templateUrl: './contato.page.html',
  styleUrl: './contato.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ContatoPage {
  private readonly navegador = inject(NavegadorSistema);
  private readonly host = inject(APP_SETTINGS).clickToChatHost;

  /**
   * The empty initial list lets the template iterate before the first emission. toSignal
   * subscribes when the page is created and unsubscribes when it is destroyed.
   */
  readonly contatos = toSignal(inject(ContatoProvider).listarTudo(), { initialValue: [] });

  enderecos(contato: Contato): ContatoEndereco[] {
    return entradasEmOrdem(contato.enderecos);
  }

  /** The call link of the stored phone number; none when there is no number or the link would not be a call. */
  ligacao(numero: string | undefined): string | undefined {
    if (!numero) return undefined;
    // The number is stored text, so the finished link is checked rather than the input: a link
    // that ESQUEMAS_LIGACAO does not allow gives undefined, just as a missing number does.
    const link = linkLigacao(numero);
    return enderecoPermitido(link, ESQUEMAS_LIGACAO) ? link : undefined;
  }

  conversar(numeroWhatsapp: string): void {
    // The stored number goes through digitosLigacao before it is joined to the chat host taken
    // from the settings.
    void this.navegador.abrir(linkConversa(this.host, digitosLigacao(numeroWhatsapp)));
  }

  mapa(minhaLocalizacao: string): void {
    void this.navegador.abrir(minhaLocalizacao);
  }

  abrirURL(url: string): void {
    void this.navegador.abrir(url);
  }
}
