// Characters a database key cannot hold: . # $ [ ] / and control characters.
const FORA_DE_CHAVE = /[.#$[\]/\u0000-\u001f\u007f]/g;
const BYTES_DE_CHAVE = 768;

/** True when `texto` can be used as one database key. */
export function chaveValida(texto: string): boolean {
  return (
    texto.length > 0 && texto.search(FORA_DE_CHAVE) < 0 && new TextEncoder().encode(texto).length <= BYTES_DE_CHAVE
  );
}

/** `texto` when it can be used as one database key; otherwise throws, naming what it stands for. */
export function chaveExigida(texto: string | undefined, oQue: string): string {
  if (texto === undefined || !chaveValida(texto)) throw new Error(`${oQue} inválida: "${texto ?? ''}"`);
  return texto;
}

/** `texto` with each character a key cannot hold replaced by `por`. */
export function trocarForaDeChave(texto: string, por: string): string {
  return texto.replace(FORA_DE_CHAVE, por);
}
