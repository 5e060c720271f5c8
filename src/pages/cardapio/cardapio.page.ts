/*
 * Keeps a live copy of the catalogue in a signal for the template. The subscription opens in the
 * constructor and replaces the list at each emission until the page is destroyed; tapping a card
 * pushes the product page with that catalogue entry as its parameter.
 */
import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { injectStack } from '../../app/navigation/navigation';
import { indicarCarregamento } from '../../app/ui/indicar-carregamento';
import { CardapioProvider, type CardapioListado } from '../../providers/cardapio/cardapio.provider';
import { quantidadeOpcoes } from './quantidade-opcoes';

/** The catalogue: one picture card per active category with its number of products. */
@Component({
  selector: 'page-cardapio',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent],
  templateUrl: './cardapio.page.html',
  styleUrl: './cardapio.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CardapioPage {
  private readonly stack = injectStack();
  readonly nodos = signal<CardapioListado[]>([]);
  /**
   * A template can call only members of its component, so the imported function is exposed as a
   * field.
   */
  readonly quantidadeOpcoes = quantidadeOpcoes;

  constructor() {
    const assinatura = inject(CardapioProvider)
      .listarTudo()
      .subscribe({ next: (nodos) => this.nodos.set(nodos), error: (erro: unknown) => console.error(erro) });
    // The list is live and does not end by itself; without this the listener would outlive the
    // page.
    inject(DestroyRef).onDestroy(() => assinatura.unsubscribe());
    void indicarCarregamento(inject(LoadingController), 'Carregando os dados...');
  }

  exibirProdutos(cardapio: CardapioListado): void {
    void this.stack.push('ProdutoCategoriaPage', { cardapio });
  }
}
