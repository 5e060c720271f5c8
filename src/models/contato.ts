import type { ContatoEndereco } from './contato-endereco';

/** The establishment profile at `/contato/app`; the configuration form writes it whole. */
export interface Contato {
  id?: string;
  nome?: string;
  nomeResponsavel?: string;
  cpf?: string;
  urlFacebook?: string;
  urlInstagram?: string;
  minhaLocalizacaoMaps?: string;
  numeroTelefone?: string;
  numeroWhatsapp?: string;
  enderecos?: ContatoEndereco[] | Record<string, ContatoEndereco>;
  /** The logo: base64 body of a 300 by 300 JPEG, or empty text. */
  fileToUpload?: string;
}

export class Contato {}
