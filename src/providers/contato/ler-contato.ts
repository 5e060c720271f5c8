import type { Contato } from '../../models/contato';
import type { ContatoEndereco } from '../../models/contato-endereco';
import { entradasEmOrdem } from '../entradas-em-ordem';
import { textoGuardado } from '../texto-guardado';

const TEXTOS = [
  'id',
  'nome',
  'nomeResponsavel',
  'cpf',
  'urlFacebook',
  'urlInstagram',
  'minhaLocalizacaoMaps',
  'numeroTelefone',
  'numeroWhatsapp',
  'fileToUpload',
] as const satisfies readonly (keyof Contato)[];

const TEXTOS_ENDERECO = ['nome', 'descricaoEndereco', 'horarioFuncionamento'] as const satisfies readonly (keyof ContatoEndereco)[];

function textos<K extends string>(guardado: Record<string, unknown>, campos: readonly K[]): Partial<Record<K, string>> {
  const lido: Partial<Record<K, string>> = {};
  for (const campo of campos) {
    const texto = textoGuardado(guardado[campo]);
    if (texto !== undefined) lido[campo] = texto;
  }
  return lido;
}

const registro = (valor: unknown): Record<string, unknown> => (valor && typeof valor === 'object' ? (valor as Record<string, unknown>) : {});

/**
 * The establishment profile as stored, with every field as text (a number stored by hand gives its digits,
 * a field of another kind is left out) and the addresses as a list in key order.
 */
export function lerContato(guardado: unknown): Contato {
  const contato = registro(guardado);
  const guardados = contato['enderecos'];
  const enderecos = guardados && typeof guardados === 'object' ? entradasEmOrdem(guardados as Record<string, unknown>) : [];
  return {
    ...textos(contato, TEXTOS),
    ...('enderecos' in contato ? { enderecos: enderecos.map((endereco) => textos(registro(endereco), TEXTOS_ENDERECO)) } : {}),
  };
}
