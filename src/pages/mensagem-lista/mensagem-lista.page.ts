import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';
import { injectStack } from '../../app/navigation/navigation';
import { CONFIRMAR_EXCLUSAO, injectConfirmacao } from '../../app/ui/confirmacao';
import { DataHoraPipe } from '../../app/ui/data-hora.pipe';
import type { Mensagem } from '../../models/mensagem';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { MensagemProvider } from '../../providers/mensagem/mensagem.provider';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

addIcons({ add, create, 'md-trash': trash });

/** The staff list of notifications: edit and remove by sliding an item, add with the floating button. */
@Component({
  selector: 'page-mensagem-lista',
  imports: [
    DataHoraPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './mensagem-lista.page.html',
  styleUrl: './mensagem-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MensagemListaPage {
  private readonly stack = injectStack();
  private readonly mensagens = inject(MensagemProvider);
  private readonly confirmar = injectConfirmacao();

  /** The notifications, newest first. */
  readonly lista = signal<ComChave<Mensagem>[]>([]);
  /** Undefined while the account's record is read. */
  readonly permitido = signal<boolean | undefined>(undefined);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let aberta = true;
    destroyRef.onDestroy(() => (aberta = false));
    void inject(UsuarioAuthProvider)
      .verificarUsuarioAtual()
      .then((registro) => {
        if (!aberta) return;
        this.permitido.set(ehStaff(registro));
        if (!ehStaff(registro)) return;
        const assinatura = this.mensagens.listarTudo().subscribe({
          next: (lista) => this.lista.set([...lista].reverse()),
          error: (erro: unknown) => console.error(erro),
        });
        destroyRef.onDestroy(() => assinatura.unsubscribe());
      });
  }

  adicionar(): void {
    void this.stack.push('MensagemAdmPage');
  }

  editar(mensagem: ComChave<Mensagem>): void {
    void this.stack.push('MensagemAdmPage', { mensagem });
  }

  remover(mensagem: ComChave<Mensagem>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => {
      this.mensagens.remover({ id: mensagem.key }).catch((erro: unknown) => console.error(erro));
    });
  }
}
