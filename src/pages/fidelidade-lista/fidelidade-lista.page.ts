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
import type { Fidelidade } from '../../models/fidelidade';
import { FidelidadeProvider } from '../../providers/fidelidade/fidelidade.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

addIcons({ add, create, 'md-trash': trash });

/** The administration list of loyalty programmes, names in descending order. */
@Component({
  selector: 'page-fidelidade-lista',
  imports: [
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
  templateUrl: './fidelidade-lista.page.html',
  styleUrl: './fidelidade-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeListaPage {
  private readonly stack = injectStack();
  private readonly programas = inject(FidelidadeProvider);
  private readonly confirmar = injectConfirmacao();

  readonly lista = signal<ComChave<Fidelidade>[]>([]);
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
        if (ehStaff(registro)) this.listarTudo(destroyRef);
      });
  }

  listarTudo(destroyRef: DestroyRef): void {
    const assinatura = this.programas.listarTudo().subscribe({
      next: (lista) => this.lista.set([...lista].reverse()),
      error: (erro: unknown) => console.error(erro),
    });
    destroyRef.onDestroy(() => assinatura.unsubscribe());
  }

  adicionar(): void {
    void this.stack.push('FidelidadeAdmPage');
  }

  editar(fidelidade: ComChave<Fidelidade>): void {
    void this.stack.push('FidelidadeAdmPage', { fidelidade });
  }

  remover(programa: ComChave<Fidelidade>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => {
      this.programas.remover({ ...programa, id: programa.key }).catch((erro: unknown) => console.error(erro));
    });
  }
}
