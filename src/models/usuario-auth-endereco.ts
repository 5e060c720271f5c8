/** A saved address, one entry of a user record's `enderecos`. */
export class UsuarioAuthEndereco {
  constructor(
    public principal: boolean,
    public nomeEndereco: string,
    public endereco: string,
    public numero: string,
    public complemento: string,
    public bairro: string,
    public cidade: string,
    public uf: string,
    public cep: string,
    public lat: number | '',
    public lng: number | '',
  ) {}
}
