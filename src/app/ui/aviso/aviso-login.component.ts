import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { injectStack } from '../../navigation/navigation';
import { AvisoComponent } from './aviso.component';

/** The card that asks a signed-out customer to sign in: the text and "Fazer Login", which makes LoginPage the only page of the stack. */
@Component({
  selector: 'app-aviso-login',
  imports: [AvisoComponent, IonButton],
  template: `
    <app-aviso [texto]="texto()">
      <ion-button expand="block" (click)="entrar()">Fazer Login</ion-button>
    </app-aviso>
  `,
})
export class AvisoLoginComponent {
  private readonly stack = injectStack();
  readonly texto = input.required<string>();

  entrar(): void {
    void this.stack.setRoot('LoginPage');
  }
}
