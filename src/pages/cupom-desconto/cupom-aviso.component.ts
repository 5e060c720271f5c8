import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular/standalone';

/** A card with the "oops" picture above a text, and whatever is placed inside it (a button) below. */
@Component({
  selector: 'app-cupom-aviso',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card class="cupom-aviso">
      <img src="assets/img/oops.png" alt="" />
      <ion-card-content>
        <p>{{ texto() }}</p>
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    app-cupom-aviso .cupom-aviso {
      text-align: center;
    }
    app-cupom-aviso .cupom-aviso img {
      display: block;
      max-width: 60%;
      margin: 16px auto 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class CupomAvisoComponent {
  readonly texto = input.required<string>();
}
