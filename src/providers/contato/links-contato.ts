/**
 * The digits of a number typed through the phone mask: the first "(", ")", blank and the first two "-"
 * removed once each, in this order; nothing else.
 */
export function digitosLigacao(numero: string): string {
  return ['(', ')', ' ', '-', '-'].reduce((texto, sinal) => texto.replace(sinal, ''), numero);
}

/** The call link of a stored phone number. */
export function linkLigacao(numero: string): string {
  return `tel:+55${digitosLigacao(numero)}`;
}

/** The click-to-chat address for the number (national digits), "55" put in front. */
export function linkConversa(host: string, numero: string): string {
  return `https://${host}/send?phone=${encodeURIComponent(`55${numero}`)}`;
}
