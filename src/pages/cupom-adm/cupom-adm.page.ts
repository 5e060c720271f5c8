/*
 * Creates or edits a coupon with one form, where the presence of the `cupom` input decides the
 * mode. The shared helper from injectFormularioAdm receives the form and the mode, and gives back
 * the crop, the permission and the save state. Saving runs through that helper, which calls back
 * here to build the coupon and send it.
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
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { injectFormularioAdm } from '../../app/ui/formulario-adm';
import { FOTO_BANNER, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { formularioCupom } from './formulario-cupom';
import { FotoPipe } from '../../app/ui/foto.pipe';

/** The form that creates a coupon with its picture, or edits the texts and the active flag of one. */
@Component({
  selector: 'page-cupom-adm',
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
    IonToggle,
    IonButton,
  ],
  templateUrl: './cupom-adm.page.html',
  styleUrl: './cupom-adm.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomAdmPage implements OnInit {
  private readonly cupons = inject(CupomProvider);

  /** The listed coupon with its key, when editing. */
  readonly cupom = input<ComChave<Cupom>>();
  readonly editando = computed(() => this.cupom() !== undefined);
  readonly foto = FOTO_BANNER;
  readonly form = formularioCupom();
  /**
   * Field initialisers run from top to bottom, so `form` and `editando` must stay above this line
   * and the fields that read `adm` below it.
   */
  private readonly adm = injectFormularioAdm(this.form, this.editando);
  readonly recorte = this.adm.recorte;
  readonly permitido = this.adm.permitido;
  readonly podeSalvar = this.adm.podeSalvar;

  ngOnInit(): void {
    // Inputs are not yet set while the fields are initialised, so the form is filled here.
    const cupom = this.cupom();
    if (cupom) {
      // `setValue` needs a value for every control, so missing texts become empty strings and a
      // missing flag counts as off.
      this.form.setValue({
        titulo: cupom.titulo ?? '',
        descricao: cupom.descricao ?? '',
        regras: cupom.regras ?? '',
        ativo: cupom.ativo === true,
      });
    }
  }

  salvar(): Promise<void> {
    return this.adm.salvar((fileToUpload) => {
      const valor: Cupom = this.form.getRawValue();
      const existente = this.cupom();
      // An edit carries the key as `id` and no new picture; a new coupon carries the picture and
      // gets no `id` here.
      if (existente) valor.id = existente.key;
      else valor.fileToUpload = fileToUpload;
      this.cupons.enviarFotoESalvar(valor);
    });
  }
}
