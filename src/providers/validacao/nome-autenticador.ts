import { trocarForaDeChave } from './chave-banco';

const preenchido = (texto: string | null | undefined): texto is string => !!texto && texto.trim() !== '';

/** The staff member's name on validations: the display name, else the record's `nome`, else the e-mail. */
export function nomeDoAutenticador(
  displayName: string | null | undefined,
  nome: string | null | undefined,
  email: string | null | undefined,
): string {
  return [displayName, nome, email].find(preenchido) ?? '';
}

/**
 * The key of a staff member under a coupon's `autenticadores`: the name with each character a key cannot
 * hold turned into a blank, trimmed and in lower case; the uid when nothing is left.
 */
export function chaveAutenticador(nome: string, uid: string): string {
  return trocarForaDeChave(nome, ' ').trim().toLowerCase() || uid;
}
