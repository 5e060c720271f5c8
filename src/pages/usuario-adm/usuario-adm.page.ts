/*
 * Edits the rights of one account, which the list page hands over as `usuario`. Two inputs meet
 * here: the viewer's own record, read in the constructor, settles `permitido` and `master`, while
 * `ngOnInit` fills the form from the chosen account. `podeSalvar` joins form validity, permission
 * and the running save; `salvar` checks it again, sends the rights through the provider and leaves
 * the page on success.
 */
import { Component, ViewEncapsulation, computed, inject, input, signal, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToggle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { injectStack } from '../../app/navigation/navigation';
import { indicarCarregamento } from '../../app/ui/indicar-carregamento';
import { validade } from '../../app/ui/validade';
import type { UsuarioAuth } from '../../models/usuario-auth';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { textoDoErro } from '../../providers/texto-do-erro';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';
import { formularioUsuario, valoresDoUsuario } from './formulario-usuario';

/** The rights of one account: the two validation rights, and for a master viewer "É administrador". */
@Component({
  selector: 'page-usuario-adm',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonAvatar,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
  ],
  templateUrl: './usuario-adm.page.html',
  styleUrl: './usuario-adm.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class UsuarioAdmPage implements OnInit {
  private readonly stack = injectStack();
  private readonly usuarios = inject(UsuarioAuthProvider);
  private readonly carregamento = inject(LoadingController);

  /** The account chosen in the list. */
  readonly usuario = input<ComChave<UsuarioAuth>>();
  readonly form = formularioUsuario();
  /** Undefined while the viewer's record is read. */
  readonly permitido = signal<boolean | undefined>(undefined);
  /** Whether the viewer may grant "É administrador"; turns true once the viewer's record shows `master`. */
  readonly master = signal(false);
  private readonly valido = validade(this.form);
  private readonly salvando = signal(false);
  /**
   * While `permitido` is still undefined this is false, so nothing can be saved before the
   * viewer's record has been read.
   */
  readonly podeSalvar = computed(() => this.valido() && this.permitido() === true && !this.salvando());

  constructor() {
    void this.usuarios.verificarUsuarioAtual().then((registro) => {
      this.permitido.set(ehStaff(registro));
      if (registro?.master === true) this.master.set(true);
    });
  }

  /**
   * Inputs are not yet set in the constructor, so the form is filled here. Without a chosen
   * account it keeps its empty, invalid defaults.
   */
  ngOnInit(): void {
    const usuario = this.usuario();
    if (!usuario) return;
    this.form.setValue(valoresDoUsuario(usuario));
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    // Set before the first await, so a second tap stops at the check above.
    this.salvando.set(true);
    await indicarCarregamento(this.carregamento, 'Salvando os dados...');
    const { id, administrador, autenticaCupom, autenticaFidelidade } = this.form.getRawValue();
    const direitos: UsuarioAuth = { id, autenticaCupom, autenticaFidelidade };
    // For other viewers the field is left out, not sent as false.
    if (this.master()) direitos.administrador = administrador;
    try {
      // A false answer keeps the page open. After success `salvando` stays true, which blocks
      // another save while the page closes.
      if (await this.usuarios.atualizarPermissoes(direitos)) {
        await this.stack.pop();
        return;
      }
      alert(`Não existe usuário com o ID "${id}": nada foi salvo.`);
    } catch (erro) {
      alert(textoDoErro(erro));
    }
    this.salvando.set(false);
  }
}
