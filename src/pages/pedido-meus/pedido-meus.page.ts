import { DatePipe } from '@angular/common';
import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { onAuthStateChanged } from 'firebase/auth';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import type { Pedidos } from '../../models/pedidos';
import { lerDecimal } from '../../providers/dinheiro/decimal';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { PedidoProvider } from '../../providers/pedido/pedido.provider';

addIcons({ trash });

/** The signed-in customer's orders, newest first, live. */
@Component({
  selector: 'page-pedido-meus',
  imports: [
    DatePipe,
    ReaisPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './pedido-meus.page.html',
  styleUrl: './pedido-meus.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PedidoMeusPage {
  private readonly pedidos = inject(PedidoProvider);
  private assinatura?: Subscription;

  readonly lista = signal<ComChave<Pedidos>[]>([]);
  /** Whether the account's orders have been read at least once (an empty list then means none). */
  readonly lida = signal(false);

  constructor() {
    const parar = onAuthStateChanged(inject(FIREBASE_AUTH), (conta) => this.listarTudo(conta?.uid));
    inject(DestroyRef).onDestroy(() => {
      parar();
      this.assinatura?.unsubscribe();
    });
  }

  /** Shows the account's orders, the latest `dataPedido` first; nothing while nobody is signed in. */
  listarTudo(uid: string | undefined): void {
    this.assinatura?.unsubscribe();
    this.lista.set([]);
    this.lida.set(false);
    if (!uid) return;
    this.assinatura = this.pedidos.listarTudo({ uid }).subscribe({
      next: (lista) => {
        this.lista.set([...lista].reverse());
        this.lida.set(true);
      },
      error: (erro: unknown) => console.error(erro),
    });
  }

  /** An amount field as a number; NaN when it is missing or reads as no number. */
  numero(valor: string | number | undefined): number {
    return lerDecimal(valor);
  }
}
