/*
 * Keeps a live subscription to the notifications for as long as the page exists and passes each
 * list, reversed, to a signal that the template reads.
 */
import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DataHoraPipe } from '../../app/ui/data-hora.pipe';
import type { Mensagem } from '../../models/mensagem';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { MensagemProvider } from '../../providers/mensagem/mensagem.provider';

/** The notifications every visitor reads, newest first. */
@Component({
  selector: 'page-mensagem',
  imports: [DataHoraPipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './mensagem.page.html',
  styleUrl: './mensagem.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MensagemPage {
  readonly mensagens = signal<ComChave<Mensagem>[]>([]);

  constructor() {
    const assinatura = inject(MensagemProvider)
      .listarTudo()
      .subscribe({
        // The copy keeps `reverse` from reordering the array the provider emitted.
        next: (lista) => this.mensagens.set([...lista].reverse()),
        // An error ends the subscription; the last list received stays on the screen.
        error: (erro: unknown) => console.error(erro),
      });
    // Without this the listener would outlive the page and go on setting its signal.
    inject(DestroyRef).onDestroy(() => assinatura.unsubscribe());
  }
}
