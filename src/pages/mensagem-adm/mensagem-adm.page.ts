/*
 * Edits the title and text of a notification and hands them to `MensagemProvider`. An optional
 * `mensagem` input decides the mode: with it the form starts filled and the save carries its key,
 * without it the save has no id. `podeSalvar` joins form validity, staff permission and the saving
 * flag, and `salvar` checks it again before doing anything.
 */
import { Component, ViewEncapsulation, computed, inject, input, signal, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { injectStack } from '../../app/navigation/navigation';
import { permissaoStaff } from '../../app/ui/staff';
import { validade } from '../../app/ui/validade';
import type { Mensagem } from '../../models/mensagem';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { MensagemProvider } from '../../providers/mensagem/mensagem.provider';
import { MAXIMO_DESCRICAO, formularioMensagem } from './formulario-mensagem';

/** The form that writes a new notification or edits the title and text of one. */
@Component({
  selector: 'page-mensagem-adm',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './mensagem-adm.page.html',
  encapsulation: ViewEncapsulation.None,
})
export class MensagemAdmPage implements OnInit {
  private readonly stack = injectStack();
  private readonly mensagens = inject(MensagemProvider);
  private readonly carregamento = inject(LoadingController);

  /** The listed notification with its key, when editing. */
  readonly mensagem = input<ComChave<Mensagem>>();
  readonly form = formularioMensagem();
  readonly maximo = MAXIMO_DESCRICAO;
  /** Undefined while the account's record is read. */
  readonly permitido = permissaoStaff();
  private readonly valido = validade(this.form);
  /** Set by the first "Enviar agora": the form saves once. */
  private readonly salvando = signal(false);
  /**
   * The comparison with true keeps saving off while the permission is still undefined, not just
   * when it is refused.
   */
  readonly podeSalvar = computed(() => this.valido() && this.permitido() === true && !this.salvando());

  ngOnInit(): void {
    const mensagem = this.mensagem();
    // Inputs are not yet set in the constructor, so the form is filled here. `setValue` needs a
    // value for both controls, and a missing text becomes an empty string, which leaves the form
    // invalid until it is typed.
    if (mensagem) this.form.setValue({ titulo: mensagem.titleMessage ?? '', descricao: mensagem.message ?? '' });
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    // Set before the first await, so a second tap during the creation of the loading indicator
    // already finds `podeSalvar` false.
    this.salvando.set(true);
    const carregando = await this.carregamento.create({ message: 'Salvando os dados...' });
    await carregando.present();
    const { titulo, descricao } = this.form.getRawValue();
    const id = this.mensagem()?.key;
    this.mensagens.salvar(id ? { titulo, descricao, id } : { titulo, descricao });
    await Promise.all([this.stack.pop(), carregando.dismiss()]);
  }
}
