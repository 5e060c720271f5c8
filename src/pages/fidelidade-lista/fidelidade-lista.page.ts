/*
 * Lists the loyalty programmes for administrators on the shared list screen. ListaAdministracao
 * brings the behaviour and its template; this class supplies the labels, the form page with its
 * parameter name, and the reading and deleting through FidelidadeProvider.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { map } from 'rxjs';
import { IMPORTS_LISTA_ADMINISTRACAO, ListaAdministracao } from '../../app/ui/lista-administracao/lista-administracao';
import type { Fidelidade } from '../../models/fidelidade';
import { FidelidadeProvider } from '../../providers/fidelidade/fidelidade.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

/** The administration list of loyalty programmes, names in descending order. */
@Component({
  selector: 'page-fidelidade-lista',
  imports: IMPORTS_LISTA_ADMINISTRACAO,
  templateUrl: '../../app/ui/lista-administracao/lista-administracao.html',
  styleUrl: '../../app/ui/lista-administracao/lista-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeListaPage extends ListaAdministracao<Fidelidade> {
  private readonly programas = inject(FidelidadeProvider);
  readonly titulo = 'Fidelidade';
  readonly formulario = 'FidelidadeAdmPage';
  readonly parametro = 'fidelidade';
  readonly palavras = undefined;
  override readonly negado = 'Somente administradores podem ver os programas de fidelidade.';
  override readonly rotuloAdicionar = 'Novo programa';

  protected listar() {
    // Copied first, because reverse() changes an array in place and would alter the one the
    // provider emitted: [A, B, C] becomes a new [C, B, A].
    return this.programas.listarTudo().pipe(map((lista) => [...lista].reverse()));
  }

  protected excluir(programa: ComChave<Fidelidade>): Promise<void> {
    // The provider is given the list key as id; written after the spread, it wins over an id
    // stored in the programme.
    return this.programas.remover({ ...programa, id: programa.key });
  }
}
