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
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

addIcons({ add, create, trash });

/** The administration list of coupons. */
@Component({
  selector: 'page-cupom-lista',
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
  templateUrl: './cupom-lista.page.html',
  styleUrl: './cupom-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomListaPage {
  private readonly stack = injectStack();
  private readonly cupons = inject(CupomProvider);
  private readonly confirmar = injectConfirmacao();

  readonly lista = signal<ComChave<Cupom>[]>([]);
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
        const assinatura = this.cupons.listarTudo().subscribe({
          next: (lista) => this.lista.set(lista),
          error: (erro: unknown) => console.error(erro),
        });
        destroyRef.onDestroy(() => assinatura.unsubscribe());
      });
  }

  novo(): void {
    void this.stack.push('CupomAdmPage');
  }

  editar(cupom: ComChave<Cupom>): void {
    void this.stack.push('CupomAdmPage', { cupom });
  }

  excluir(cupom: ComChave<Cupom>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => {
      this.cupons.remover({ id: cupom.key }).catch((erro: unknown) => console.error(erro));
    });
  }
}
