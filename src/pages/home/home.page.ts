/*
 * Shows the picture tiles of the start screen and opens what each one stands for. The template
 * draws the constant tile list and passes a tile's key to abrirPagina, which either pushes a page
 * on the current stack, switches to another tab or opens an outside address through
 * NavegadorSistema. Addresses and the chat number come from the app settings.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, afterNextRender, inject } from '@angular/core';
import { defineTitleBarElements } from '../../app/ionic-elements';
import { Navigation, injectStack } from '../../app/navigation/navigation';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { NavegadorSistema } from '../../platform/navegador/navegador-sistema';
import { linkConversa } from '../../providers/contato/links-contato';
import { RegistroPush } from '../../providers/push/registro-push';

// Called while the module loads, before a HomePage can be created, since the template uses Ionic's
// elements directly.
defineTitleBarElements();

/**
 * Ties the tile list to the switch in abrirPagina: a new tile needs its key here and a case there,
 * or tapping it does nothing.
 */
export type ChaveTile = 'cupom' | 'fidelidade' | 'contato' | 'insta' | 'whats';

interface Tile {
  chave: ChaveTile;
  imagem: string;
  /** What the picture shows, for screen readers. */
  descricao: string;
}

const TILES: readonly Tile[] = [
  { chave: 'cupom', imagem: 'assets/img/cardapio.png', descricao: 'Cupons Promoção' },
  { chave: 'fidelidade', imagem: 'assets/img/cartao.png', descricao: 'Cartões Fidelidade' },
  { chave: 'contato', imagem: 'assets/img/contato.png', descricao: 'Contato' },
  { chave: 'insta', imagem: 'assets/img/instagram.png', descricao: 'Instagram' },
  { chave: 'whats', imagem: 'assets/img/whatsapp.png', descricao: 'WhatsApp' },
];

/** The first tab: five picture tiles; it also starts the push registration of the run. A screen of the first load: Ionic's elements, no wrappers. */
@Component({
  selector: 'page-home',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class HomePage {
  private readonly stack = injectStack();
  private readonly navigation = inject(Navigation);
  private readonly navegador = inject(NavegadorSistema);
  private readonly settings = inject(APP_SETTINGS);

  readonly tiles = TILES;

  constructor() {
    // Injected here because inject() works only in an injection context, which the later callback
    // is not. Starting after the next render lets the tiles appear first.
    const push = inject(RegistroPush);
    afterNextRender(() => push.iniciar());
  }

  abrirPagina(chave: ChaveTile): void {
    switch (chave) {
      case 'cupom':
        void this.stack.push('CupomDescontoPage');
        break;
      case 'fidelidade':
        void this.stack.push('FidelidadeDescontoPage');
        break;
      case 'contato':
        // Contact is a tab of its own, so it is selected rather than pushed on this tab's stack.
        void this.navigation.selectTab('ContatoPage');
        break;
      case 'insta':
        void this.navegador.abrir(this.settings.socialProfileUrl);
        break;
      case 'whats':
        this.conversar();
        break;
    }
  }

  conversar(): void {
    void this.navegador.abrir(linkConversa(this.settings.clickToChatHost, this.settings.chatNumber));
  }
}
