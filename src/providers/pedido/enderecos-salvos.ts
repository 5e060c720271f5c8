import { get, ref, remove, update, type Database } from 'firebase/database';
import type { EnderecoEntrega } from '../../models/endereco-entrega';
import { chaveExigida } from '../validacao/chave-banco';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';

/** A saved address with its key as `id`, every text field present (empty text when it is not stored). */
export type EnderecoSalvo = EnderecoEntrega & { id: string };

const caminhoEnderecos = (uid: string) => `${caminhoUsuario(uid)}/enderecos`;

function comCampos(id: string, salvo: EnderecoEntrega): EnderecoSalvo {
  return {
    id,
    principal: salvo.principal ?? false,
    nomeEndereco: salvo.nomeEndereco ?? '',
    endereco: salvo.endereco ?? '',
    numero: salvo.numero ?? '',
    complemento: salvo.complemento ?? '',
    bairro: salvo.bairro ?? '',
    cidade: salvo.cidade ?? '',
    uf: salvo.uf ?? '',
    cep: salvo.cep ?? '',
    lat: salvo.lat ?? '',
    lng: salvo.lng ?? '',
  };
}

/** The customer's saved addresses, read once, in key order (keys may have gaps). */
export async function lerEnderecos(db: Database, uid: string): Promise<EnderecoSalvo[]> {
  const enderecos: EnderecoSalvo[] = [];
  (await get(ref(db, caminhoEnderecos(uid)))).forEach((filho) => {
    const valor: unknown = filho.val();
    if (valor && typeof valor === 'object') enderecos.push(comCampos(filho.key as string, valor as EnderecoEntrega));
  });
  return enderecos;
}

/** Updates the typed fields of the saved address under its `id`, which it also stores; `principal`, `lat` and `lng` stay. */
export async function atualizarEndereco(db: Database, uid: string, endereco: EnderecoSalvo): Promise<void> {
  const chave = chaveExigida(endereco.id, 'Chave de endereço');
  const { nomeEndereco, endereco: rua, numero, complemento, bairro, cidade, uf, cep } = comCampos(chave, endereco);
  await update(ref(db, `${caminhoEnderecos(uid)}/${chave}`), {
    nomeEndereco,
    endereco: rua,
    numero,
    complemento,
    bairro,
    cidade,
    uf,
    cep,
    id: chave,
  });
}

/** Removes the saved address under `id`; the other entries keep their keys. */
export async function removerEndereco(db: Database, uid: string, id: string): Promise<void> {
  await remove(ref(db, `${caminhoEnderecos(uid)}/${chaveExigida(id, 'Chave de endereço')}`));
}
