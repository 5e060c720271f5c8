/*
 * Connects the category form to the shared administration form logic, which decides who may enter,
 * when saving is possible and how the picture is cropped. On init an existing category fills the
 * form; on saving, the shared logic calls back with the picture, if there is one, and the record
 * built here goes to the provider.
 */
import { Component, ViewEncapsulation, computed, inject, input, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
} from '@ionic/angular/standalone';
import { injectFormularioAdm } from '../../app/ui/formulario-adm';
import { FOTO_BANNER, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import type { Categoria } from '../../models/categoria';
import { ativaNome } from '../../providers/cardapio/arvore-cardapio';
import { CategoriaProvider } from '../../providers/categoria/categoria.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { FotoPipe } from '../../app/ui/foto.pipe';

/** The form that creates a category with its picture, or edits the name and the active flag of one. */
@Component({
  selector: 'page-categoria-adm',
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
    IonToggle,
    IonButton,
  ],
  templateUrl: './categoria-adm.page.html',
  styleUrl: '../../app/ui/formulario-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CategoriaAdmPage implements OnInit {
  private readonly categorias = inject(CategoriaProvider);

  /** The listed category with its key, when editing. */
  readonly categoria = input<ComChave<Categoria>>();
  /**
   * Computed because the input is not yet set while the fields initialise.
   */
  readonly editando = computed(() => this.categoria() !== undefined);
  readonly foto = FOTO_BANNER;
  /**
   * The name needs at least 5 characters: "Sucos" passes, "Suco" does not, and this also holds for
   * a stored name being edited.
   */
  readonly form = new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
    ativa: new FormControl(false, { nonNullable: true }),
  });
  /**
   * The second argument tells whether saving may go ahead without a new picture, which is the case
   * when editing.
   */
  private readonly adm = injectFormularioAdm(this.form, this.editando);
  readonly permitido = this.adm.permitido;
  readonly recorte = this.adm.recorte;
  readonly podeSalvar = this.adm.podeSalvar;

  ngOnInit(): void {
    const categoria = this.categoria();
    // setValue throws if a control is left out, so both are given; a missing flag loads as false.
    if (categoria) this.form.setValue({ nome: categoria.nome ?? '', ativa: categoria.ativa === true });
  }

  salvar(): Promise<void> {
    return this.adm.salvar((fileToUpload) => {
      const { nome, ativa } = this.form.getRawValue();
      // The key comes from the listed record, with '0' for a new category; `ativaNome` is rebuilt
      // from the values being saved so that it matches them.
      const categoria: Categoria = { id: this.categoria()?.key ?? '0', nome, ativa, ativaNome: ativaNome(ativa, nome) };
      // Set only when there is a picture: the property stays absent otherwise, since the database
      // rejects undefined values.
      if (fileToUpload !== undefined) categoria.fileToUpload = fileToUpload;
      this.categorias.enviarFotoESalvar(categoria);
    });
  }
}
