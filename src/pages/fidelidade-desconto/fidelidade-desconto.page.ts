/*
 * Offers loyalty programmes to the signed-in customer and lets them join one. The Firebase sign-in
 * state drives the page: an account starts acompanharOfertas, whose callback fills both signals,
 * while no account stops it and empties the list. The stop function of the running subscription is
 * kept and called before a new one starts, on sign-out and on destruction, so listeners don't pile
 * up. Joining asks for confirmation, writes, then loads the offers again.
 */
import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { onAuthStateChanged } from 'firebase/auth';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { AvisoLoginComponent } from '../../app/ui/aviso/aviso-login.component';
import { AvisoComponent } from '../../app/ui/aviso/aviso.component';
import { injectConfirmacao } from '../../app/ui/confirmacao';
import { SlidesComponent } from '../../app/ui/slides/slides.component';
import type { Fidelidade } from '../../models/fidelidade';
import { acompanharOfertas, participar } from '../../providers/fidelidade/ofertas-fidelidade';
import { vistaDoPrograma } from './vista-do-programa';

/** signed out, loading, offers shown, no offers */
export type EstadoOfertas = 'desconectado' | 'carregando' | 'ofertas' | 'vazio';

/** The active loyalty programmes the signed-in customer holds no card of. */
@Component({
  selector: 'page-fidelidade-desconto',
  imports: [
    SlidesComponent,
    AvisoComponent,
    AvisoLoginComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './fidelidade-desconto.page.html',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeDescontoPage {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly confirmar = injectConfirmacao();
  private uid: string | undefined;
  /** Closes the card listeners of the offers on screen. */
  private pararOfertas: () => void = () => undefined;

  readonly vista = vistaDoPrograma;
  readonly estado = signal<EstadoOfertas>('carregando');
  readonly ofertas = signal<Fidelidade[]>([]);

  constructor() {
    // Firebase also calls this with the initial state, so the page stays in 'carregando' until it
    // is known whether somebody is signed in.
    const parar = onAuthStateChanged(inject(FIREBASE_AUTH), (conta) => {
      this.uid = conta?.uid;
      if (conta) {
        this.carregarFidelidades();
        return;
      }
      this.pararOfertas();
      this.ofertas.set([]);
      this.estado.set('desconectado');
    });
    inject(DestroyRef).onDestroy(() => {
      parar();
      this.pararOfertas();
    });
  }

  /** Builds the offers again: the programmes read once, each customer's card followed live. */
  carregarFidelidades(): void {
    // Without an account there is nobody to load offers for, so the call leaves the signals as
    // they are.
    const uid = this.uid;
    if (!uid) return;
    this.pararOfertas();
    this.pararOfertas = acompanharOfertas(this.db, uid, (ofertas) => {
      this.ofertas.set(ofertas ?? []);
      // Undefined means the offers are not ready yet, which differs from an empty list: undefined
      // gives 'carregando', [] gives 'vazio' and two programmes give 'ofertas'.
      this.estado.set(ofertas === undefined ? 'carregando' : ofertas.length > 0 ? 'ofertas' : 'vazio');
    });
  }

  participar(oferta: Fidelidade): Promise<void> {
    return this.confirmar(
      { header: 'Confirmar solicitação', message: 'Deseja participar desse programa de fidelidade agora?' },
      () => this.aderir(oferta),
    );
  }

  private aderir(oferta: Fidelidade): void {
    // Read again here, because the customer may have signed out while the confirmation was open.
    const uid = this.uid;
    if (!uid) return;
    participar(this.db, uid, oferta, Date.now()).catch((erro: unknown) => console.error(erro));
    this.carregarFidelidades();
  }
}
