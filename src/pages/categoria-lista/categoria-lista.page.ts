/*
 * Supplies the category-specific parts of a shared administration list: the rows, their removal,
 * the labels and the name of the form page. The template and the list behaviour come from
 * ListaAdministracao, and both hooks here delegate to the same CategoriaProvider.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IMPORTS_LISTA_ADMINISTRACAO, ListaAdministracao } from '../../app/ui/lista-administracao/lista-administracao';
import type { Categoria } from '../../models/categoria';
import { CategoriaProvider } from '../../providers/categoria/categoria.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

/** The administration list of the catalogue's categories. */
@Component({
  selector: 'page-categoria-lista',
  imports: IMPORTS_LISTA_ADMINISTRACAO,
  templateUrl: '../../app/ui/lista-administracao/lista-administracao.html',
  styleUrl: '../../app/ui/lista-administracao/lista-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CategoriaListaPage extends ListaAdministracao<Categoria> {
  private readonly categorias = inject(CategoriaProvider);
  readonly titulo = 'Categorias';
  readonly formulario = 'CategoriaAdmPage';
  readonly parametro = 'categoria';
  readonly palavras = ['ativa', 'inativa'] as const;

  protected listar() {
    return this.categorias.listarTudo();
  }

  protected excluir(categoria: ComChave<Categoria>): Promise<void> {
    // The copy takes `id` from the list key, replacing any `id` held in the record, and leaves the
    // listed object unchanged.
    return this.categorias.remover({ ...categoria, id: categoria.key });
  }
}
