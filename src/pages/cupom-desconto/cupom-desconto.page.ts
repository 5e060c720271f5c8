/*
 * Shows a signed-in customer the coupons still on offer and lets them take one. The sign-in state
 * drives the page: an account starts a load, and signing out clears the screen. Loads may overlap,
 * so each takes a number from `construcao` and only the latest may publish its result. Taking a
 * coupon asks for confirmation, writes the copy and then loads the offers again.
 */
import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { onAuthStateChanged } from 'firebase/auth';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { Cupom } from '../../models/cupom';
import { lerOfertas, pegarCupom } from '../../providers/cupom/ofertas-cupom';
import { AvisoLoginComponent } from '../../app/ui/aviso/aviso-login.component';
import { AvisoComponent } from '../../app/ui/aviso/aviso.component';
import { injectConfirmacao } from '../../app/ui/confirmacao';
import { SlidesComponent } from '../../app/ui/slides/slides.component';
import { vistaDoCupom } from './vista-do-cupom';

/** signed out, loading, offers shown, no offers */
export type EstadoOfertas = 'desconectado' | 'carregando' | 'ofertas' | 'vazio';

/** The active coupons the signed-in customer has not taken yet. */
@Component({
  selector: 'page-cupom-desconto',
  imports: [
    SlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    AvisoComponent,
    AvisoLoginComponent,
    IonButton,
  ],
  templateUrl: './cupom-desconto.page.html',
  encapsulation: ViewEncapsulation.None,
})
export class CupomDescontoPage {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly confirmar = injectConfirmacao();
  private uid: string | undefined;
  /** Only the latest build of the offers fills the screen. */
  private construcao = 0;

  readonly vista = vistaDoCupom;
  readonly estado = signal<EstadoOfertas>('carregando');
  readonly ofertas = signal<Cupom[]>([]);

  constructor() {
    const parar = onAuthStateChanged(inject(FIREBASE_AUTH), (conta) => {
      // Must be set before the load starts, because `carregarCupons` reads it at once and returns
      // when it is undefined.
      this.uid = conta?.uid;
      if (conta) {
        void this.carregarCupons();
      } else {
        // Makes a load still in progress out of date, so its offers cannot appear after signing
        // out.
        this.construcao++;
        this.ofertas.set([]);
        this.estado.set('desconectado');
      }
    });
    // onAuthStateChanged returns its own unsubscribe function, which stops the listener when the
    // page is destroyed.
    inject(DestroyRef).onDestroy(parar);
  }

  /** Builds the offers again from the coupons and the customer's copies. */
  async carregarCupons(): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    const esta = ++this.construcao;
    this.ofertas.set([]);
    this.estado.set('carregando');
    // Stays empty if the read fails, so an error ends in 'vazio' instead of leaving the page in
    // 'carregando'.
    let ofertas: Cupom[] = [];
    try {
      ofertas = await lerOfertas(this.db, uid);
    } catch (erro) {
      console.error(erro);
    }
    // If load 1 finishes after load 2 has started, 1 differs from the counter's 2 and its result
    // is dropped.
    if (esta !== this.construcao) return;
    this.ofertas.set(ofertas);
    this.estado.set(ofertas.length > 0 ? 'ofertas' : 'vazio');
  }

  pegarCupom(oferta: Cupom): Promise<void> {
    return this.confirmar(
      { header: 'Confirmar solicitação', message: 'Deseja pegar o cupom de promoção agora?' },
      () => void this.pegar(oferta),
    );
  }

  private async pegar(oferta: Cupom): Promise<void> {
    // Read at confirmation time, since the account may have changed while the dialog was open.
    const uid = this.uid;
    if (!uid) return;
    try {
      await pegarCupom(this.db, uid, oferta, Date.now());
    } catch (erro) {
      console.error(erro);
    }
    // Runs after a failure too, so the screen is rebuilt from stored data in both cases.
    await this.carregarCupons();
  }
}
