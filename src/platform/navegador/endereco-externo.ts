/** Schemes of the addresses the system browser opens. */
export const ESQUEMAS_NAVEGADOR = ['http:', 'https:'] as const;
/** The scheme of the call link. */
export const ESQUEMAS_LIGACAO = ['tel:'] as const;

/** True when `endereco` is an absolute address with one of the schemes (a `javascript:` or a bare text is not). */
export function enderecoPermitido(endereco: unknown, esquemas: readonly string[]): endereco is string {
  if (typeof endereco !== 'string' || endereco.trim() !== endereco) return false;
  try {
    return esquemas.includes(new URL(endereco).protocol);
  } catch {
    return false;
  }
}
