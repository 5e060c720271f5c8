/**
 * The lookup address of a postal code: the base address, "/v1/cep/" and the code as one path segment.
 * Null for a code that names no segment (empty, or dots only, which would climb the path).
 */
export function enderecoDaBusca(base: string, cep: string): string | null {
  if (/^\.*$/.test(cep)) return null;
  return `${base.replace(/\/+$/, '')}/v1/cep/${encodeURIComponent(cep)}`;
}

/** The four fields the address forms copy, always as text (a missing or non-text field becomes empty text). */
export const CAMPOS_CEP = ['logradouro', 'bairro', 'cidade', 'estado'] as const;

/** The answer object with the four fields as text; null when the answer is not a JSON object. */
export function respostaDaBusca(corpo: unknown): RespostaCep | null {
  if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) return null;
  const resposta = { ...(corpo as Record<string, unknown>) };
  for (const campo of CAMPOS_CEP) {
    const valor = resposta[campo];
    resposta[campo] = typeof valor === 'string' ? valor : typeof valor === 'number' ? String(valor) : '';
  }
  return resposta as RespostaCep;
}

/** The postal-code service's answer, whole, with the fields the address forms use. */
export type RespostaCep = Record<string, unknown> & Record<(typeof CAMPOS_CEP)[number], string>;

/** The alert text of a failed lookup, with the failure value as JSON text. */
export function mensagemFalhaCep(falha: unknown): string {
  return (
    'Ocorreu um erro ao tentar utilizar o serviço de busca da API. ERRO:' +
    JSON.stringify(falha) +
    '. \nSe o problema continua, por favor, preencha manualmente o seu endereço completo.'
  );
}
