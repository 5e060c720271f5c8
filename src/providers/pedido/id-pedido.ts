import md5 from 'blueimp-md5';
import { chaveSegundos } from '../validacao/tempo-validacao';

/** The order id: lower-case hexadecimal MD5 of the whole seconds of `ms` followed by the customer's uid. */
export function idPedido(ms: number, uid: string): string {
  return md5(chaveSegundos(ms) + uid);
}
