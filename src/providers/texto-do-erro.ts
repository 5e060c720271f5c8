/** The text of a failure as it is shown to the person: an error's message, anything else as text. */
export function textoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}
