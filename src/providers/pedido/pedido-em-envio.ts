import { Injectable, inject } from '@angular/core';
import { onAuthStateChanged } from 'firebase/auth';
import { onValue, ref } from 'firebase/database';
import { AlertController } from '@ionic/angular/standalone';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { Events } from '../../app/events/events';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';
import { CarrinhoProvider } from '../carrinho/carrinho.provider';
import { contarUnidades } from '../carrinho/linhas-carrinho';
import { chaveValida } from '../validacao/chave-banco';
import { CHAVE_PEDIDO_CONFIRMADO } from './retomar-pedido';
import { acrescentarEndereco, gravarUmaVez, type Desfecho, type PedidoEnviado } from './enviar-pedido';

/** How long the wait for a confirmed order lasts once the database client has lost its connection (ms). */
const ESPERA_SEM_CONEXAO = 3000;

/** What waiting for a confirmed order gives: its outcome, or 'esgotado' when the wait ended first. */
export type Espera = Desfecho | 'esgotado';

/**
 * The confirmed order on its way to the database. From "Sim" until the server answers it is kept on the
 * device, so that no retry, new summary or restart of the app writes it under a second id, and only one
 * write of it runs at a time: the database client keeps that write queued while offline and sends it
 * when the connection returns. Whoever stopped waiting (a time-out, a lost connection, a restart) is told
 * the outcome in an alert, wherever the customer is; a sent order takes its lines out of the cart.
 */
@Injectable({ providedIn: 'root' })
export class PedidoEmEnvio {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly store = inject(KeyValueStore);
  private readonly carrinho = inject(CarrinhoProvider);
  private readonly eventos = inject(Events);
  private readonly alertas = inject(AlertController);
  /** The running write of each confirmed order, by id. */
  private readonly emCurso = new Map<string, Promise<Desfecho>>();
  /** Ids whose outcome nobody waits for on screen any more: this service tells it. */
  private readonly avisar = new Set<string>();
  private readonly enviados = new Set<string>();

  /** The confirmed order not yet known to be stored, as kept on the device; undefined when there is none. */
  async confirmado(): Promise<PedidoEnviado | undefined> {
    const texto = await this.store.get(CHAVE_PEDIDO_CONFIRMADO);
    if (texto === null) return undefined;
    try {
      const pedido = JSON.parse(texto) as Partial<PedidoEnviado> | null;
      const completo = !!pedido && chaveValida(String(pedido.id)) && chaveValida(String(pedido.usuarioId)) && typeof pedido.dataPedido === 'string';
      return completo ? (pedido as PedidoEnviado) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether the order of this id was stored during this run of the app. */
  jaEnviado(id: string | undefined): boolean {
    return id !== undefined && this.enviados.has(id);
  }

  /**
   * Keeps the order on the device and starts its write, unless a write of it already runs; waits for the
   * outcome at most `prazo` ms, and a few seconds only once the database client has lost its connection.
   */
  async enviar(pedido: PedidoEnviado, prazo: number): Promise<Espera> {
    const { desfecho } = await this.iniciar(pedido);
    this.avisar.delete(pedido.id);
    return new Promise<Espera>((fim) => {
      let acabou = false;
      let semConexao: ReturnType<typeof setTimeout> | undefined;
      let pararConexao: (() => void) | undefined;
      const parar = (espera: Espera) => {
        if (acabou) return;
        acabou = true;
        clearTimeout(relogio);
        clearTimeout(semConexao);
        pararConexao?.();
        if (espera === 'esgotado') this.avisar.add(pedido.id);
        fim(espera);
      };
      const relogio = setTimeout(() => parar('esgotado'), prazo);
      desfecho.then(parar, () => parar('esgotado'));
      pararConexao = onValue(ref(this.db, '.info/connected'), (conectado) => {
        clearTimeout(semConexao);
        if (conectado.val() === false) semConexao = setTimeout(() => parar('esgotado'), ESPERA_SEM_CONEXAO);
      });
      if (acabou) pararConexao();
    });
  }

  /** At start: a confirmed order left on the device is written again once its customer is signed in. */
  retomar(): Promise<void> {
    return this.confirmado().then((pedido) => {
      if (!pedido) return;
      const parar = onAuthStateChanged(this.auth, (conta) => {
        if (conta?.uid !== pedido.usuarioId) return;
        parar();
        this.avisar.add(pedido.id);
        this.iniciar(pedido)
          .then(({ desfecho }) => desfecho)
          .catch((erro: unknown) => console.error(erro));
      });
    });
  }

  private async iniciar(pedido: PedidoEnviado): Promise<{ desfecho: Promise<Desfecho> }> {
    if (!this.emCurso.has(pedido.id)) await this.store.set(CHAVE_PEDIDO_CONFIRMADO, JSON.stringify(pedido));
    const emCurso = this.emCurso.get(pedido.id);
    if (emCurso) return { desfecho: emCurso };
    const desfecho = gravarUmaVez(this.db, pedido).then(
      async (resultado) => {
        await this.concluir(pedido, resultado);
        return resultado;
      },
      (erro: unknown) => {
        // The outcome could not be read back: the order stays on the device for the next start.
        this.emCurso.delete(pedido.id);
        throw erro;
      },
    );
    this.emCurso.set(pedido.id, desfecho);
    return { desfecho };
  }

  private async concluir(pedido: PedidoEnviado, desfecho: Desfecho): Promise<void> {
    this.emCurso.delete(pedido.id);
    await this.store.remove(CHAVE_PEDIDO_CONFIRMADO).catch((erro: unknown) => console.error(erro));
    if (desfecho === 'enviado') {
      this.enviados.add(pedido.id);
      const restantes = await this.carrinho.retirarLinhasDoPedido(pedido.itensPedido ?? []).catch((erro: unknown) => {
        console.error(erro);
        return undefined;
      });
      acrescentarEndereco(this.db, pedido.usuarioId, pedido.enderecoEntrega ?? {}).catch((erro: unknown) => console.error(erro));
      if (restantes) this.eventos.publish('cart:updated', contarUnidades(restantes));
    }
    this.eventos.publish('pedido:desfecho', { id: pedido.id, desfecho });
    if (this.avisar.delete(pedido.id)) await this.alerta(desfecho);
  }

  private async alerta(desfecho: Desfecho): Promise<void> {
    const [header, message] =
      desfecho === 'enviado'
        ? ['Pedido enviado!', 'A conexão voltou e recebemos o seu pedido, como você o confirmou. Obrigado!']
        : ['Pedido não enviado', 'O seu pedido não foi aceito. Os itens continuam no seu carrinho: confira os dados e envie de novo.'];
    const alerta = await this.alertas.create({ header, message, buttons: ['Ok'] });
    await alerta.present();
  }
}
