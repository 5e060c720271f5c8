/*
 * Joins one reactive form to the shared administration-form logic and to the product provider. The
 * optional `produto` input decides between creating and editing, and ngOnInit uses it to fill the
 * form. From then on form changes are mirrored into signals, which drive the price warnings and
 * the category check given to injectFormularioAdm. On saving, the form values are rebuilt into a
 * Produto and handed to ProdutoProvider.
 */
import { Component, DestroyRef, ViewEncapsulation, computed, inject, input, signal, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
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
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectFormularioAdm } from '../../app/ui/formulario-adm';
import { injectListaAdm } from '../../app/ui/lista-adm';
import { MASCARA_REAIS } from '../../app/ui/dinheiro/mascara-reais';
import { inputDoIonInput } from '../../app/ui/mascaras/mascaras';
import { FOTO_BANNER, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import type { Produto } from '../../models/produto';
import { CategoriaProvider } from '../../providers/categoria/categoria.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ProdutoProvider } from '../../providers/produto/produto.provider';
import { avisoDoPreco, cartaoPreco, formularioProduto, preencherFormularioProduto, precosDosCartoes } from './formulario-produto';
import { FotoPipe } from '../../app/ui/foto.pipe';

addIcons({ close });

/** The form that creates a product with its picture and prices, or edits one (its picture stays). */
@Component({
  selector: 'page-produto-adm',
  imports: [
    FotoPipe,
    ReactiveFormsModule,
    MaskitoDirective,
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
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonButton,
  ],
  templateUrl: './produto-adm.page.html',
  styleUrl: '../../app/ui/formulario-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ProdutoAdmPage implements OnInit {
  private readonly produtos = inject(ProdutoProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** The listed product with its key, when editing. */
  readonly produto = input<ComChave<Produto>>();
  readonly editando = computed(() => this.produto() !== undefined);
  readonly foto = FOTO_BANNER;
  readonly mascara = MASCARA_REAIS;
  readonly elementoMascara = inputDoIonInput;
  readonly form = formularioProduto();
  private readonly listaCategorias = inject(CategoriaProvider);
  /** The category choice: every category by name. */
  readonly categorias = injectListaAdm(() => this.listaCategorias.listarTudo()).lista;
  /**
   * Mirrors the form's `categoriaId` as a signal: a computed does not track a form control's
   * value, so `categoriaViva` would go stale if it read the control directly.
   */
  private readonly categoriaEscolhida = signal('');
  /** Whether the chosen category exists: a product whose category was deleted waits for a live one. */
  readonly categoriaViva = computed(() => this.categorias().some((c) => c.key === this.categoriaEscolhida()));
  /** What the price cards without a valid amount are told, in order. */
  readonly avisosPrecos = signal<string[]>([]);
  private readonly adm = injectFormularioAdm(this.form, this.editando, this.categoriaViva);
  readonly permitido = this.adm.permitido;
  readonly recorte = this.adm.recorte;
  readonly podeSalvar = this.adm.podeSalvar;

  ngOnInit(): void {
    // Inputs are not set yet while the fields initialise, so the form can only be filled here.
    const produto = this.produto();
    if (produto) preencherFormularioProduto(this.form, produto);
    const atualizar = () => {
      this.categoriaEscolhida.set(this.form.controls.categoriaId.value);
      // Cards are numbered from 1, and flatMap drops those without a warning: with three cards and
      // only the second one invalid, the list holds just the text made for number 2.
      this.avisosPrecos.set(this.form.controls.precos.controls.flatMap((cartao, i) => avisoDoPreco(cartao.controls.valor.value, i + 1) ?? []));
    };
    // The first run is explicit because the subscription below starts after the form was filled
    // and would miss that change.
    atualizar();
    const assinatura = this.form.valueChanges.subscribe(atualizar);
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }

  adicionarPreco(): void {
    this.form.controls.precos.push(cartaoPreco());
  }

  removerPreco(i: number): void {
    // The cards after the removed one move up, and the change this emits renumbers their warnings.
    this.form.controls.precos.removeAt(i);
  }

  salvar(): Promise<void> {
    return this.adm.salvar((fileToUpload) => {
      // `precos` is split off because the cards hold form values, which precosDosCartoes must
      // convert before they fit a Produto.
      const { precos, ...campos } = this.form.getRawValue();
      const existente = this.produto();
      // A new product carries the id '0', an edited one its list key. Without a new picture the
      // existing `fileToUpload` is kept.
      const produto: Produto = {
        ...campos,
        id: existente?.key ?? '0',
        precos: precosDosCartoes(precos, Date.now, new Date().getTimezoneOffset()),
        fileToUpload: fileToUpload ?? existente?.fileToUpload,
      };
      // The form values are not relied on for the picture's path and address, so an edit takes
      // them from the listed product; a new product gets neither property here.
      if (existente) Object.assign(produto, { fullPathFoto: existente.fullPathFoto, urlFoto: existente.urlFoto });
      this.produtos.enviarFotoESalvar(produto);
    });
  }
}
