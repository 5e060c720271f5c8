/*
 * Edits the establishment's profile and saves it with an optional new logo. The profile comes from
 * the page parameter or from the stored list, passes the role check in listaDeStaff, and is copied
 * into the form once by an effect. Saving combines the form values, the profile as it was opened
 * and the cropped picture into one contact, then leaves the page without waiting for the write.
 */
import { Component, ViewEncapsulation, computed, effect, inject, input, signal, untracked } from '@angular/core';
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
import { MaskitoDirective } from '@maskito/angular';
import { map, of, take } from 'rxjs';
import { injectStack } from '../../app/navigation/navigation';
import { CartaoEnderecoComponent } from '../../app/ui/cartao-endereco/cartao-endereco.component';
import { indicarCarregamento } from '../../app/ui/indicar-carregamento';
import { MASCARA_CPF, MASCARA_TELEFONE, inputDoIonInput } from '../../app/ui/mascaras/mascaras';
import { FOTO_LOGO, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import { corpoBase64 } from '../../app/ui/recorte/recorte-jpeg';
import { listaDeStaff } from '../../app/ui/staff';
import { validade } from '../../app/ui/validade';
import type { Contato } from '../../models/contato';
import { ContatoProvider } from '../../providers/contato/contato.provider';
import { montarContato } from '../../providers/contato/montar-contato';
import { podeConfigurarEstabelecimento } from '../../providers/usuario-auth/papeis';
import { formularioContato, grupoEndereco, preencherContato } from './formulario-contato';

/** The establishment configuration form: logo, responsible person, links, phones and addresses. */
@Component({
  selector: 'page-contato-adm',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    RecorteFotoComponent,
    CartaoEnderecoComponent,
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
  templateUrl: './contato-adm.page.html',
  styleUrl: './contato-adm.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ContatoAdmPage {
  private readonly stack = injectStack();
  private readonly contatos = inject(ContatoProvider);
  private readonly carregamento = inject(LoadingController);

  /** The profile to edit, as the entry screen lists it. */
  readonly contato = input<Contato>();
  /** The profile being edited: the parameter, or the stored one when the form is opened by its link. */
  readonly editado = signal<Contato | undefined>(undefined);
  readonly logo = FOTO_LOGO;
  readonly mascaraCpf = MASCARA_CPF;
  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly inputDoIonInput = inputDoIonInput;
  readonly form = formularioContato();
  readonly enderecos = this.form.controls.enderecos;
  /** The cropped logo, a JPEG data URL of 300 by 300 pixels. */
  readonly recorte = signal<string | undefined>(undefined);
  /** The profile to fill the form with, read only once the account may configure the establishment. */
  private readonly acesso = listaDeStaff(() => {
    // A given parameter is used as it is, with no read. Otherwise `take(1)` ends the read after
    // the first list, and only the entry keyed 'app' is kept; if there is none, `editado` stays
    // undefined and saving stays disabled.
    const contato = this.contato();
    return contato
      ? of([contato])
      : this.contatos.listarTudo().pipe(
          take(1),
          map((lista) => lista.filter((item) => item.key === 'app')),
        );
  }, podeConfigurarEstabelecimento);
  /** Undefined while the account's record is read. */
  readonly permitido = this.acesso.permitido;
  private readonly valido = validade(this.form);
  private readonly salvando = signal(false);
  /**
   * Permission must be exactly true, so the undefined state during the account read also keeps the
   * button disabled.
   */
  readonly podeSalvar = computed(() => this.valido() && this.permitido() === true && this.editado() !== undefined && !this.salvando());

  constructor() {
    effect(() => {
      const [contato] = this.acesso.lista();
      // The first profile to arrive wins: later emissions find `editado` set and cannot overwrite
      // what the user has typed. `untracked` keeps the effect dependent on the list alone, not on
      // signals read while the form is filled.
      if (contato && !untracked(this.editado)) untracked(() => this.abrir(contato));
    });
  }

  adicionarEndereco(): void {
    this.enderecos.push(grupoEndereco());
  }

  removerEndereco(posicao: number): void {
    // One card must remain: with two cards a removal leaves one, and a further call does nothing.
    if (this.enderecos.length > 1) this.enderecos.removeAt(posicao);
  }

  async salvar(): Promise<void> {
    const armazenado = this.editado();
    if (!this.podeSalvar() || !armazenado) return;
    // Set before the first await, so a second tap while the loading indicator appears finds
    // `podeSalvar` false and returns.
    this.salvando.set(true);
    await indicarCarregamento(this.carregamento, 'Salvando os dados...');
    const recorte = this.recorte();
    const contato = montarContato(this.form.getRawValue(), armazenado, recorte ? corpoBase64(recorte) : undefined);
    // Not awaited: the page closes while the write may still be running, and a rejection is logged
    // to the console.
    this.contatos.salvar(contato).catch((erro: unknown) => console.error(erro));
    await this.stack.pop();
  }

  private abrir(contato: Contato): void {
    this.editado.set(contato);
    preencherContato(this.form, contato);
  }
}
