import { Component, ViewEncapsulation, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cart, pricetag } from 'ionicons/icons';
import { of, switchMap } from 'rxjs';
import { Events } from '../../app/events/events';
import { AvisoBreve } from '../../app/ui/aviso-breve';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import { formatarReais } from '../../app/ui/dinheiro/reais';
import { SlidesComponent, type VistaSlide } from '../../app/ui/slides/slides.component';
import type { Produto, ProdutoValor } from '../../models/produto';
import { CardapioProvider } from '../../providers/cardapio/cardapio.provider';
import { CarrinhoProvider } from '../../providers/carrinho/carrinho.provider';
import { LimiteDeUnidades, contarUnidades } from '../../providers/carrinho/linhas-carrinho';
import { CategoriaProvider } from '../../providers/categoria/categoria.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { linhaDoPreco } from './linha-do-preco';

addIcons({ cart, pricetag });

/** The products of one catalogue node, one slide each, with a switcher to the other categories and "+ 1" into the cart. */
@Component({
  selector: 'page-produto-categoria',
  imports: [
    ReaisPipe,
    SlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './produto-categoria.page.html',
  styleUrl: './produto-categoria.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ProdutoCategoriaPage {
  private readonly carrinho = inject(CarrinhoProvider);
  private readonly eventos = inject(Events);
  private readonly avisoBreve = inject(AvisoBreve);
  private readonly cardapios = inject(CardapioProvider);

  /** The catalogue node as listed on the catalogue screen. */
  readonly cardapio = input<{ id?: string }>();
  /** Every category by name, for the switcher. */
  readonly categorias = toSignal(inject(CategoriaProvider).listarTudo(), { initialValue: undefined });
  private readonly escolhida = signal<string | undefined>(undefined);
  /** The first active node, for a screen opened by its link: undefined while it is read, null for none. */
  private readonly primeira = signal<string | null | undefined>(undefined);
  /**
   * The node shown: the one chosen in the switcher, else the one given; opened by its link without one,
   * the first active node in key order (the category created first).
   */
  readonly chave = computed(() => this.escolhida() ?? this.cardapio()?.id ?? this.primeira() ?? undefined);
  /** Opened by its link with no active category. */
  readonly semCategoria = computed(() => !this.chave() && this.primeira() === null);
  /** Undefined while the node's products are read. */
  readonly produtos = toSignal(
    toObservable(this.chave).pipe(
      switchMap((id) => (id ? this.cardapios.listarProdutosPorCategoria({ id }) : of([]))),
    ),
    { initialValue: undefined },
  );

  /** A slide: the picture, the name over it and the description; the prices follow. */
  readonly vista = (produto: Produto): VistaSlide => ({
    foto: produto.fileToUpload ?? '',
    titulo: produto.nome ?? '',
    texto: produto.descricao ?? '',
    detalhe: '',
  });

  constructor() {
    afterNextRender(() => {
      void this.publicarUnidades();
      if (this.cardapio()?.id) return;
      this.cardapios.primeiroAtivo().then(
        (chave) => this.primeira.set(chave ?? null),
        (erro: unknown) => {
          console.error(erro);
          this.primeira.set(null);
        },
      );
    });
  }

  categoriaSelecionada(chave: string): void {
    if (chave && chave !== this.chave()) this.escolhida.set(chave);
  }

  async adicionar(produto: ComChave<Produto>, i: number): Promise<void> {
    const preco = produto.precos?.[i];
    if (!preco) return;
    let lista;
    try {
      lista = await this.carrinho.adicionarNoCarrinho(linhaDoPreco(produto, preco));
    } catch (erro) {
      if (erro instanceof LimiteDeUnidades) void this.avisoBreve.mostrar(erro.message);
      else console.error(erro);
      return;
    }
    if (!lista) return;
    void this.avisoBreve.mostrar(mensagemAdicionado(preco));
    this.eventos.publish('cart:updated', contarUnidades(lista));
  }

  private async publicarUnidades(): Promise<void> {
    try {
      this.eventos.publish('cart:updated', contarUnidades(await this.carrinho.listarItensCarrinho()));
    } catch (erro) {
      console.error(erro);
    }
  }
}

/** The toast of "+ 1": the entry's item, its price in reais and "adicionado(a) com sucesso!". */
export function mensagemAdicionado(preco: Pick<ProdutoValor, 'item' | 'valor'>): string {
  return `${preco.item ?? ''} ${formatarReais(preco.valor)} adicionado(a) com sucesso!`;
}
