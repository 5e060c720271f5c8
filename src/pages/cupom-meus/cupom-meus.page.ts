import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { onAuthStateChanged } from 'firebase/auth';
import type { Subscription } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { injectStack } from '../../app/navigation/navigation';
import type { Cupom } from '../../models/cupom';
import { QrCodeComponent } from '../../platform/qr-code.component';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { AvisoComponent } from '../../app/ui/aviso/aviso.component';
import { SlidesComponent } from '../../app/ui/slides/slides.component';
import { vistaDoCupom } from '../cupom-desconto/vista-do-cupom';

/** signed out, copies shown, no copies (and loading until the first list arrives) */
export type EstadoCarteira = 'desconectado' | 'carregando' | 'copias' | 'vazio';

/** The customer's wallet of coupons, each not yet used with its QR code. */
@Component({
  selector: 'page-cupom-meus',
  imports: [
    DatePipe,
    QrCodeComponent,
    AvisoComponent,
    SlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './cupom-meus.page.html',
})
export class CupomMeusPage {
  private readonly stack = injectStack();
  private readonly cupons = inject(CupomProvider);
  private assinatura?: Subscription;

  readonly vista = vistaDoCupom;
  readonly estado = signal<EstadoCarteira>('carregando');
  readonly copias = signal<ComChave<Cupom>[]>([]);
  /** "usuarioAuth/<uid>/meusCupons/": the QR text of a copy is this followed by its key. */
  readonly prefixoQr = signal('');

  constructor() {
    const parar = onAuthStateChanged(inject(FIREBASE_AUTH), (conta) => {
      this.assinatura?.unsubscribe();
      this.copias.set([]);
      if (!conta) {
        this.estado.set('desconectado');
        return;
      }
      this.estado.set('carregando');
      this.prefixoQr.set(`usuarioAuth/${conta.uid}/meusCupons/`);
      this.listarMeusCupons(conta.uid);
    });
    inject(DestroyRef).onDestroy(() => {
      parar();
      this.assinatura?.unsubscribe();
    });
  }

  listarMeusCupons(uid: string): void {
    this.assinatura = this.cupons.listarMeusCupons(uid).subscribe({
      next: (copias) => {
        this.copias.set(copias);
        this.estado.set(copias.length > 0 ? 'copias' : 'vazio');
      },
      error: (erro: unknown) => console.error(erro),
    });
  }

  entrar(): void {
    void this.stack.setRoot('LoginPage');
  }
}
