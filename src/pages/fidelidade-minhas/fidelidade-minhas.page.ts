/*
 * Shows the customer's own loyalty cards. injectCarteira does the work: given the branch name and
 * a function that lists the cards of a uid, it returns the state, the entries and the QR prefix,
 * which the page passes to its template. The slides use the same view function as the offers page,
 * so a programme looks alike before and after joining.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { injectCarteira } from '../../app/ui/carteira/carteira';
import { AvisoLoginComponent } from '../../app/ui/aviso/aviso-login.component';
import { AvisoComponent } from '../../app/ui/aviso/aviso.component';
import { SlidesComponent } from '../../app/ui/slides/slides.component';
import type { Fidelidade } from '../../models/fidelidade';
import { QrCodeComponent } from '../../platform/qr-code.component';
import { FidelidadeProvider } from '../../providers/fidelidade/fidelidade.provider';
import { vistaDoPrograma } from '../fidelidade-desconto/vista-do-programa';
import { GradeSelosComponent } from './grade-selos.component';

/** The customer's loyalty cards, each not yet rewarded with its stamp grid and QR code. */
@Component({
  selector: 'page-fidelidade-minhas',
  imports: [
    DatePipe,
    QrCodeComponent,
    AvisoComponent,
    AvisoLoginComponent,
    SlidesComponent,
    GradeSelosComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  templateUrl: './fidelidade-minhas.page.html',
})
export class FidelidadeMinhasPage {
  private readonly programas = inject(FidelidadeProvider);
  /**
   * The branch name also ends up in the QR prefix, so changing it changes the codes the cards
   * show. The arrow function keeps this bound to the page when the wallet calls it.
   */
  private readonly carteira = injectCarteira<Fidelidade>('meusFidelidades', (uid) => this.listarMeusFidelidades(uid));

  readonly vista = vistaDoPrograma;
  readonly estado = this.carteira.estado;
  readonly cartoes = this.carteira.itens;
  /** "usuarioAuth/<uid>/meusFidelidades/": the QR text of an entry is this followed by its key. */
  readonly prefixoQr = this.carteira.prefixoQr;

  listarMeusFidelidades(uid: string) {
    return this.programas.listarMeusFidelidades(uid);
  }
}
