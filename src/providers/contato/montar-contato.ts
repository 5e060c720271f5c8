import type { Contato } from '../../models/contato';
import type { ContatoEndereco } from '../../models/contato-endereco';

/** What the configuration form holds when "Salvar" is pressed. */
export interface ValoresContato {
  nomeResponsavel?: string | null;
  cpf?: string | null;
  urlFacebook?: string | null;
  urlInstagram?: string | null;
  minhaLocalizacaoMaps?: string | null;
  numeroTelefone?: string | null;
  numeroWhatsapp?: string | null;
  enderecos?: ContatoEndereco[] | null;
}

/**
 * The profile a save writes: the form's values, the stored `id` and `nome` (left out when the stored
 * profile lacks them), empty optional fields as empty text, and the new logo's base64 body or else the
 * stored logo. No field is undefined.
 */
export function montarContato(valores: ValoresContato, armazenado: Contato, logo?: string): Contato {
  const texto = (valor: string | null | undefined) => valor ?? '';
  return {
    ...(armazenado.id !== undefined ? { id: armazenado.id } : {}),
    nomeResponsavel: texto(valores.nomeResponsavel),
    cpf: texto(valores.cpf),
    urlFacebook: texto(valores.urlFacebook),
    urlInstagram: texto(valores.urlInstagram),
    minhaLocalizacaoMaps: texto(valores.minhaLocalizacaoMaps),
    numeroTelefone: texto(valores.numeroTelefone),
    numeroWhatsapp: texto(valores.numeroWhatsapp),
    enderecos: (valores.enderecos ?? []).map((endereco) => ({
      nome: texto(endereco.nome),
      descricaoEndereco: texto(endereco.descricaoEndereco),
      horarioFuncionamento: texto(endereco.horarioFuncionamento),
    })),
    ...(armazenado.nome !== undefined ? { nome: armazenado.nome } : {}),
    fileToUpload: logo || (armazenado.fileToUpload ?? ''),
  };
}
