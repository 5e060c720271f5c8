import type { UsuarioAuthEndereco } from '../../models/usuario-auth-endereco';

const TEXTOS = ['nomeEndereco', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'cep'] as const;

/** A coordinate as stored: a finite number, or empty text. */
function coordenada(valor: unknown): number | '' {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : '';
}

/**
 * A saved address with exactly its eleven fields in order: a missing text becomes empty text, a missing
 * `principal` false, coordinates other than numbers empty text; any other field (`id`, `taxaEntrega`) is dropped.
 */
export function enderecoDoPerfil(entrada: Partial<Record<keyof UsuarioAuthEndereco, unknown>> = {}): UsuarioAuthEndereco {
  const textos = Object.fromEntries(TEXTOS.map((campo) => [campo, typeof entrada[campo] === 'string' ? entrada[campo] : ''])) as Record<
    (typeof TEXTOS)[number],
    string
  >;
  return {
    principal: entrada.principal === true,
    ...textos,
    lat: coordenada(entrada.lat),
    lng: coordenada(entrada.lng),
  };
}
