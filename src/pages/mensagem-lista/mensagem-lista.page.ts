import { Component, ViewEncapsulation, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { map } from 'rxjs';
import { DataHoraPipe } from '../../app/ui/data-hora.pipe';
import { IMPORTS_LISTA_EDITAVEL, ListaEditavel } from '../../app/ui/lista-administracao/lista-editavel';
import type { Mensagem } from '../../models/mensagem';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { MensagemProvider } from '../../providers/mensagem/mensagem.provider';

addIcons({ 'md-trash': trash });

/** The staff list of notifications: edit and remove by sliding an item, add with the floating button. */
@Component({
  selector: 'page-mensagem-lista',
  imports: [DataHoraPipe, ...IMPORTS_LISTA_EDITAVEL],
  templateUrl: './mensagem-lista.page.html',
  styleUrl: './mensagem-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MensagemListaPage extends ListaEditavel<Mensagem> {
  private readonly mensagens = inject(MensagemProvider);
  readonly formulario = 'MensagemAdmPage';
  readonly parametro = 'mensagem';

  /** The notifications, newest first. */
  protected listar() {
    return this.mensagens.listarTudo().pipe(map((lista) => [...lista].reverse()));
  }

  protected excluir(mensagem: ComChave<Mensagem>): Promise<void> {
    return this.mensagens.remover({ id: mensagem.key });
  }
}
