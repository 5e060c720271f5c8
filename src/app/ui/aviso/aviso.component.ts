import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular/standalone';

/** The sign-in and empty-state card: the "oops" picture above a text, and whatever is placed inside it (a button) below. */
@Component({
  selector: 'app-aviso',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card class="aviso">
      <img src="assets/img/oops.png" alt="" />
      <ion-card-content>
        <p>{{ texto() }}</p>
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    app-aviso .aviso {
      text-align: center;
    }
    app-aviso .aviso img {
      display: block;
      max-width: 60%;
      margin: 16px auto 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class AvisoComponent {
  readonly texto = input.required<string>();
}
