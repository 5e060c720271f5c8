import { Directive, computed, inject, signal, type OnInit, type Signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';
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
  IonTitle,
  IonToggle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { injectStack } from '../../navigation/navigation';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { inputDoIonInput } from '../mascaras/mascaras';
import { permissaoStaff } from '../staff';
import { validade } from '../validade';
import { FAMILIA_TAXA, type RegistroComAtivo } from './familias-taxa';
import { formularioTaxa, registroDoFormulario, valoresDoRegistro } from './formulario-taxa';

/** What the template of the form (formulario-taxa.html) uses. */
export const IMPORTS_FORMULARIO_TAXA = [
  ReactiveFormsModule,
  MaskitoDirective,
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
  IonToggle,
  IonButton,
];

/**
 * The form of a delivery area or a card option. A screen extends it with the template
 * formulario-taxa.html, IMPORTS_FORMULARIO_TAXA and its family as FAMILIA_TAXA, and gives the record
 * to edit, its navigation parameter, as `registro`.
 */
@Directive()
export abstract class TelaFormularioTaxa implements OnInit {
  private readonly stack = injectStack();
  private readonly carregamento = inject(LoadingController);
  readonly familia = inject(FAMILIA_TAXA);
  private readonly servico = inject(this.familia.servico);

  /** The listed record with its key, when editing. */
  protected abstract readonly registro: Signal<ComChave<RegistroComAtivo> | undefined>;

  readonly elementoMascara = inputDoIonInput;
  readonly form = formularioTaxa(this.familia);
  private readonly valido = validade(this.form);
  readonly permitido = permissaoStaff();
  /** Set by the first "Salvar": the form saves once. */
  private readonly salvando = signal(false);
  readonly podeSalvar = computed(() => this.valido() && this.permitido() === true && !this.salvando());

  ngOnInit(): void {
    const registro = this.registro();
    if (registro) this.form.setValue(valoresDoRegistro(this.familia, registro));
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    this.salvando.set(true);
    const carregando = await this.carregamento.create({ message: 'Salvando os dados...' });
    await carregando.present();
    const registro = registroDoFormulario(this.familia, this.registro()?.key ?? '0', this.form.getRawValue());
    this.servico.salvar(registro).catch((erro: unknown) => console.error(erro));
    await Promise.all([this.stack.pop(), carregando.dismiss()]);
  }
}
