/*
 * Joins the programme form, the shared administration helper and the programme provider. Given a
 * programme, `ngOnInit` copies it into the form; otherwise the form keeps its starting values.
 * `salvar` hands the helper a callback that builds the record from the form and sends it to the
 * provider.
 */
import { Component, ViewEncapsulation, computed, inject, input, type OnInit } from '@angular/core';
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
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { injectFormularioAdm } from '../../app/ui/formulario-adm';
import { FOTO_BANNER, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import type { Fidelidade } from '../../models/fidelidade';
import { FidelidadeProvider } from '../../providers/fidelidade/fidelidade.provider';
import { QUANTIDADES_SELOS } from '../../providers/fidelidade/quantidade-selos';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { formularioFidelidade } from './formulario-fidelidade';
import { FotoPipe } from '../../app/ui/foto.pipe';

/** The form that creates a loyalty programme with its picture, or edits its texts, stamp count and flags. */
@Component({
  selector: 'page-fidelidade-adm',
  imports: [
    FotoPipe,
    ReactiveFormsModule,
    RecorteFotoComponent,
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
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
  ],
  templateUrl: './fidelidade-adm.page.html',
  styleUrl: './fidelidade-adm.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeAdmPage implements OnInit {
  private readonly programas = inject(FidelidadeProvider);

  /** The listed programme with its key, when editing. */
  readonly fidelidade = input<ComChave<Fidelidade>>();
  /**
   * Computed, because the input isn't set yet when the fields are initialised; the helper below
   * receives the signal, not a value read too early.
   */
  readonly editando = computed(() => this.fidelidade() !== undefined);
  readonly foto = FOTO_BANNER;
  readonly quantidades = QUANTIDADES_SELOS;
  readonly form = formularioFidelidade();
  /**
   * Needs `form` and `editando` to exist already, and the three fields after it read from it, so
   * this order must be kept.
   */
  private readonly adm = injectFormularioAdm(this.form, this.editando);
  readonly recorte = this.adm.recorte;
  readonly permitido = this.adm.permitido;
  readonly podeSalvar = this.adm.podeSalvar;

  ngOnInit(): void {
    const programa = this.fidelidade();
    if (!programa) return;
    // `setValue` needs all six fields. The stamp count becomes a text, 10 turning into "10",
    // because the validator refuses numbers; a missing count becomes "1". Comparing with `true`
    // turns a missing flag off.
    this.form.setValue({
      nome: programa.nome ?? '',
      recompensa: programa.recompensa ?? '',
      regras: programa.regras ?? '',
      quantidadeSelos: String(programa.quantidadeSelos ?? '1'),
      utilizarSomenteUmaVez: programa.utilizarSomenteUmaVez === true,
      ativa: programa.ativa === true,
    });
  }

  salvar(): Promise<void> {
    return this.adm.salvar((fileToUpload) => {
      // The id is the key of the listed programme, or '0' when a new one is created.
      const valor: Fidelidade = { ...this.form.getRawValue(), id: this.fidelidade()?.key ?? '0' };
      // Without a picture the property is absent from the record, not present with the value
      // undefined.
      if (fileToUpload !== undefined) valor.fileToUpload = fileToUpload;
      this.programas.enviarFotoESalvar(valor);
    });
  }
}
