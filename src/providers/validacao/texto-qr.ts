import { chaveValida } from './chave-banco';

/** What a scanned text names: nothing to do, not a code of the expected kind, or a customer's entry. */
export type LeituraQr = { tipo: 'nada' } | { tipo: 'invalido' } | { tipo: 'entrada'; uid: string; chave: string };

/** Where a held coupon or loyalty card sits in the customer's record. */
export type ColecaoQr = 'meusCupons' | 'meusFidelidades';

/**
 * Reads a scanned QR text: "usuarioAuth/<uid>/<colecao>/<key>" gives the uid and the key; a text without
 * "/" (a cancelled scan gives "") is nothing; anything else is invalid. The text itself is never a path.
 */
export function lerTextoQr(texto: string, colecao: ColecaoQr): LeituraQr {
  const partes = texto.split('/');
  if (partes.length < 2) return { tipo: 'nada' };
  const [raiz, uid, lista, chave] = partes;
  if (partes.length !== 4 || raiz !== 'usuarioAuth' || lista !== colecao || !chaveValida(uid) || !chaveValida(chave)) {
    return { tipo: 'invalido' };
  }
  return { tipo: 'entrada', uid, chave };
}
