import { Component, afterNextRender, inject } from '@angular/core';
import { Saida } from './saida';

/** A blank screen that signs the account out. */
@Component({
  selector: 'page-logout',
  templateUrl: './logout.page.html',
})
export class LogoutPage {
  constructor() {
    const saida = inject(Saida);
    afterNextRender(() => void saida.sair());
  }
}
