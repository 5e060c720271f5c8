import { Directive, inject, signal, type OnInit, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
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
  IonNote,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { inputDoIonInput } from '../mascaras/mascaras';
import { injectFormularioAdm } from '../formulario-adm';
import { FAMILIA_TAXA, type RegistroComAtivo } from './familias-taxa';
import { avisoDaTaxa, formularioTaxa, registroDoFormulario, valoresDoRegistro } from './formulario-taxa';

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
  IonNote,
];

/**
 * The form of a delivery area or a card option. A screen extends it with the template
 * formulario-taxa.html, IMPORTS_FORMULARIO_TAXA and its family as FAMILIA_TAXA, and gives the record
 * to edit, its navigation parameter, as `registro`.
 */
@Directive()
export abstract class TelaFormularioTaxa implements OnInit {
  readonly familia = inject(FAMILIA_TAXA);
  private readonly servico = inject(this.familia.servico);

  /** The listed record with its key, when editing. */
  protected abstract readonly registro: Signal<ComChave<RegistroComAtivo> | undefined>;

  readonly elementoMascara = inputDoIonInput;
  readonly form = formularioTaxa(this.familia);
  // No picture to wait for: areas and card options save as an edit does.
  private readonly adm = injectFormularioAdm(this.form, signal(true));
  readonly permitido = this.adm.permitido;
  readonly podeSalvar = this.adm.podeSalvar;
  /** Why the typed fee is not taken (a negative amount, another shape, above the maximum). */
  readonly avisoValor = toSignal(this.form.controls.valor.valueChanges.pipe(map((valor) => avisoDaTaxa(this.familia, valor))));

  ngOnInit(): void {
    const registro = this.registro();
    if (registro) this.form.setValue(valoresDoRegistro(this.familia, registro));
  }

  salvar(): Promise<void> {
    return this.adm.salvar(() => {
      const registro = registroDoFormulario(this.familia, this.registro()?.key ?? '0', this.form.getRawValue());
      this.servico.salvar(registro).catch((erro: unknown) => console.error(erro));
    });
  }
}
