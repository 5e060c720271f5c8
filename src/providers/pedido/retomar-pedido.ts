import { Injector, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';

/** Device key of the order confirmed with "Sim" whose storing is not known yet (the whole order record). */
export const CHAVE_PEDIDO_CONFIRMADO = 'pedidoConfirmado';

/**
 * At start, in an injection context: a confirmed order left on the device by an earlier run is sent on
 * (its code, and the database client, load only then).
 */
export async function retomarPedidoConfirmado(): Promise<void> {
  const store = inject(KeyValueStore);
  const injector = inject(Injector);
  if ((await store.get(CHAVE_PEDIDO_CONFIRMADO)) === null) return;
  const { PedidoEmEnvio } = await import('./pedido-em-envio');
  await injector.get(PedidoEmEnvio).retomar();
}
