import { Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/**
 * An address card of a form, headed "Endereço <posicao>", with a close button while it may be removed;
 * the fields go inside. Put `[formGroupName]` on the card itself:
 *   <app-cartao-endereco [formGroupName]="i" [posicao]="i + 1" [removivel]="n > 1" (remover)="removerEndereco(i)">…</app-cartao-endereco>
 */
@Component({
  selector: 'app-cartao-endereco',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title class="cartao-endereco-titulo">
          Endereço {{ posicao() }}
          @if (removivel()) {
            <ion-button fill="clear" size="small" class="cartao-endereco-remover" [attr.aria-label]="'Remover endereço ' + posicao()" (click)="remover.emit()">
              <ion-icon slot="icon-only" name="close" />
            </ion-button>
          }
        </ion-card-title>
      </ion-card-header>
      <ion-card-content><ng-content /></ion-card-content>
    </ion-card>
  `,
  styles: `
    .cartao-endereco-titulo {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class CartaoEnderecoComponent {
  /** Counted from 1. */
  readonly posicao = input.required<number>();
  readonly removivel = input(false);
  readonly remover = output<void>();
}
