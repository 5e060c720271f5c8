/*
 * Supplies the shared administration list with what is particular to products: the texts, the form
 * to open, the source of the rows and the removal. The base class and its shared template do the
 * rest.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IMPORTS_LISTA_ADMINISTRACAO, ListaAdministracao } from '../../app/ui/lista-administracao/lista-administracao';
import type { Produto } from '../../models/produto';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ProdutoProvider } from '../../providers/produto/produto.provider';

/** The administration list of the catalogue's products and services. */
@Component({
  selector: 'page-produto-lista',
  imports: IMPORTS_LISTA_ADMINISTRACAO,
  templateUrl: '../../app/ui/lista-administracao/lista-administracao.html',
  styleUrl: '../../app/ui/lista-administracao/lista-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ProdutoListaPage extends ListaAdministracao<Produto> {
  private readonly produtos = inject(ProdutoProvider);
  readonly titulo = 'Serviços';
  readonly formulario = 'ProdutoAdmPage';
  /**
   * Same name as the input of ProdutoAdmPage that receives the product to edit; renaming one
   * requires renaming the other.
   */
  readonly parametro = 'produto';
  readonly palavras = ['ativo', 'inativo'] as const;

  protected listar() {
    return this.produtos.listarTudo();
  }

  protected excluir(produto: ComChave<Produto>): Promise<void> {
    // The key replaces the stored id, since a product saved on creation carries the id '0'.
    return this.produtos.remover({ ...produto, id: produto.key });
  }
}
