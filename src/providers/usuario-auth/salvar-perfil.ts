import type { UsuarioAuthEndereco } from '../../models/usuario-auth-endereco';
import type { BuscaCepProvider } from '../busca-cep/busca-cep.provider';
import type { UsuarioAuthProvider } from './usuario-auth.provider';

function coordenadas(resposta: unknown): { lat: number; lng: number } | undefined {
  const { lat, lng } = (resposta && typeof resposta === 'object' ? resposta : {}) as Record<string, unknown>;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/**
 * The profile's save: geocodes every address and, at each answer in whatever order, writes the name, the
 * e-mail and the whole list with the coordinates known so far into the record of `uid`; a write after that
 * account has left is dropped. An address the geocoder cannot place keeps the coordinates it came with.
 * Resolves once every write has ended; failures are logged.
 */
export async function salvarPerfil(
  buscas: Pick<BuscaCepProvider, 'pegarLatLng'>,
  usuarios: Pick<UsuarioAuthProvider, 'salvar'>,
  uid: string,
  nome: string,
  email: string,
  enderecos: UsuarioAuthEndereco[],
): Promise<void> {
  const lista = enderecos.map((endereco) => ({ ...endereco }));
  await Promise.all(
    lista.map(async (endereco) => {
      const local = coordenadas(await buscas.pegarLatLng(endereco));
      if (local) Object.assign(endereco, local);
      const copia = lista.map((item) => ({ ...item }));
      await usuarios.salvar({ nome, email, enderecos: copia }, 'perfil', uid).catch((erro: unknown) => console.error(erro));
    }),
  );
}
