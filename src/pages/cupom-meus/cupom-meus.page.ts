/*
 * Connects the wallet helper to the coupon provider. The helper gets the name 'meusCupons' and a
 * function that lists the coupons of a uid, and gives back the state, the entries and the QR
 * prefix that the template reads.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AvisoLoginComponent } from '../../app/ui/aviso/aviso-login.component';
import { AvisoComponent } from '../../app/ui/aviso/aviso.component';
import { injectCarteira } from '../../app/ui/carteira/carteira';
import { SlidesComponent } from '../../app/ui/slides/slides.component';
import type { Cupom } from '../../models/cupom';
import { QrCodeComponent } from '../../platform/qr-code.component';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import { vistaDoCupom } from '../cupom-desconto/vista-do-cupom';

/** The customer's wallet of coupons, each not yet used with its QR code. */
@Component({
  selector: 'page-cupom-meus',
  imports: [
    DatePipe,
    QrCodeComponent,
    AvisoComponent,
    AvisoLoginComponent,
    SlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  templateUrl: './cupom-meus.page.html',
})
export class CupomMeusPage {
  private readonly cupons = inject(CupomProvider);
  /**
   * Must stay above `estado`, `copias` and `prefixoQr`: class fields are initialised in order, and
   * those three read it. The arrow function keeps `this` bound when the helper calls it with a
   * uid.
   */
  private readonly carteira = injectCarteira<Cupom>('meusCupons', (uid) => this.listarMeusCupons(uid));

  /**
   * Holds the function itself, not a result, since a template can reach only members of its
   * component.
   */
  readonly vista = vistaDoCupom;
  readonly estado = this.carteira.estado;
  readonly copias = this.carteira.itens;
  /** "usuarioAuth/<uid>/meusCupons/": the QR text of an entry is this followed by its key. */
  readonly prefixoQr = this.carteira.prefixoQr;

  listarMeusCupons(uid: string) {
    return this.cupons.listarMeusCupons(uid);
  }
}
