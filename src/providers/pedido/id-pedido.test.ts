/*
 * Pins down how the moment of sending decides an order's id and the UTC day it is filed under, and
 * which defaults `pedidoParaEnvio` fills in.
 */
import { chaveDia } from '../validacao/tempo-validacao';
import { idPedido } from './id-pedido';
import { pedidoParaEnvio } from './enviar-pedido';

describe('the order id and day', () => {
  const noite = Date.parse('2026-05-10T22:30:00.750-03:00');

  it('is the MD5 of the whole seconds followed by the uid', () => {
    expect(idPedido(noite, 'cliente-1')).toBe('1b088417a8c8e4d7d20036ca59ceb17c');
    // `noite` lies at .750 of a second: 249 ms more reaches .999 and keeps the id, 250 ms more
    // begins the next second and changes it.
    expect(idPedido(noite + 249, 'cliente-1')).toBe(idPedido(noite, 'cliente-1'));
    expect(idPedido(noite + 250, 'cliente-1')).not.toBe(idPedido(noite, 'cliente-1'));
  });

  it('files an order sent at 21:30 in UTC−3 under the next UTC day', () => {
    const ms = Date.parse('2026-05-10T21:30:00-03:00');
    const pedido = pedidoParaEnvio({ nome: 'Ana', observacao: undefined }, 'u1', ms);
    expect([pedido.dataPedido, chaveDia(ms)]).toEqual(['2026-05-11T00:30:00.000Z', '2026-05-11']);
    // The undefined `observacao` becomes empty text.
    expect(pedido).toEqual({
      nome: 'Ana',
      cpf: '',
      observacao: '',
      statusPedido: 'Enviado',
      pedidoRecebido: false,
      pedidoEmPreparacao: false,
      pedidoEnviado: false,
      pedidoCancelado: false,
      id: idPedido(ms, 'u1'),
      usuarioId: 'u1',
      dataPedido: '2026-05-11T00:30:00.000Z',
    });
  });
});
