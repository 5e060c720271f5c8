import { Component, ViewEncapsulation, computed, inject, input, signal, type OnInit } from '@angular/core';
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
  LoadingController,
} from '@ionic/angular/standalone';
import { injectStack } from '../../app/navigation/navigation';
import { FOTO_BANNER, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import { corpoBase64 } from '../../app/ui/recorte/recorte-jpeg';
import { permissaoStaff } from '../../app/ui/staff';
import { validade } from '../../app/ui/validade';
import type { Categoria } from '../../models/categoria';
import { ativaNome } from '../../providers/cardapio/arvore-cardapio';
import { CategoriaProvider } from '../../providers/categoria/categoria.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

/** The form that creates a category with its picture, or edits the name and the active flag of one. */
@Component({
  selector: 'page-categoria-adm',
  imports: [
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
  private readonly stack = injectStack();
  private readonly categorias = inject(CategoriaProvider);
  private readonly carregamento = inject(LoadingController);

  /** The listed category with its key, when editing. */
  readonly categoria = input<ComChave<Categoria>>();
  readonly editando = computed(() => this.categoria() !== undefined);
  readonly foto = FOTO_BANNER;
  readonly form = new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
    ativa: new FormControl(false, { nonNullable: true }),
  });
  /** The cropped picture, a JPEG data URL. */
  readonly recorte = signal<string | undefined>(undefined);
  readonly permitido = permissaoStaff();
  private readonly valido = validade(this.form);
  /** Set by the first "Salvar": the form saves once. */
  private readonly salvando = signal(false);
  readonly podeSalvar = computed(
    () => this.valido() && this.permitido() === true && (this.editando() || !!this.recorte()) && !this.salvando(),
  );

  ngOnInit(): void {
    const categoria = this.categoria();
    if (categoria) this.form.setValue({ nome: categoria.nome ?? '', ativa: categoria.ativa === true });
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    this.salvando.set(true);
    const carregando = await this.carregamento.create({ message: 'Salvando os dados...' });
    await carregando.present();
    const { nome, ativa } = this.form.getRawValue();
    const existente = this.categoria();
    const categoria: Categoria = { id: existente?.key ?? '0', nome, ativa, ativaNome: ativaNome(ativa, nome) };
    if (!existente) categoria.fileToUpload = corpoBase64(this.recorte() ?? '');
    this.categorias.enviarFotoESalvar(categoria);
    await Promise.all([this.stack.pop(), carregando.dismiss()]);
  }
}
