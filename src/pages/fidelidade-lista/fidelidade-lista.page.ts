import { Component, ViewEncapsulation, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { map } from 'rxjs';
import { IMPORTS_LISTA_EDITAVEL, ListaEditavel } from '../../app/ui/lista-administracao/lista-editavel';
import type { Fidelidade } from '../../models/fidelidade';
import { FidelidadeProvider } from '../../providers/fidelidade/fidelidade.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

addIcons({ 'md-trash': trash });

/** The administration list of loyalty programmes, names in descending order. */
@Component({
  selector: 'page-fidelidade-lista',
  imports: IMPORTS_LISTA_EDITAVEL,
  templateUrl: './fidelidade-lista.page.html',
  styleUrl: './fidelidade-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeListaPage extends ListaEditavel<Fidelidade> {
  private readonly programas = inject(FidelidadeProvider);
  readonly formulario = 'FidelidadeAdmPage';
  readonly parametro = 'fidelidade';

  protected listar() {
    return this.programas.listarTudo().pipe(map((lista) => [...lista].reverse()));
  }

  protected excluir(programa: ComChave<Fidelidade>): Promise<void> {
    return this.programas.remover({ ...programa, id: programa.key });
  }
}
