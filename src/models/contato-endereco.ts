/** One address of the establishment, an entry of `Contato.enderecos`. */
export interface ContatoEndereco {
  nome?: string;
  descricaoEndereco?: string;
  horarioFuncionamento?: string;
}

export class ContatoEndereco {}
