import { FormArray, FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { UsuarioAuthEndereco } from '../../models/usuario-auth-endereco';
import type { RespostaCep } from '../../providers/busca-cep/caminho-cep';
import { enderecoDoPerfil } from '../../providers/usuario-auth/endereco-perfil';

const texto = (valor: string, ...validators: ValidatorFn[]) => new FormControl(valor, { nonNullable: true, validators });

/** One address card with the eleven fields: label, street, neighbourhood, city and state required. */
export function grupoEndereco(entrada?: Partial<UsuarioAuthEndereco>) {
  const e = enderecoDoPerfil(entrada);
  return new FormGroup({
    principal: new FormControl(e.principal, { nonNullable: true }),
    nomeEndereco: texto(e.nomeEndereco, Validators.required),
    endereco: texto(e.endereco, Validators.required),
    numero: texto(e.numero),
    complemento: texto(e.complemento),
    bairro: texto(e.bairro, Validators.required),
    cidade: texto(e.cidade, Validators.required),
    uf: texto(e.uf, Validators.required),
    cep: texto(e.cep),
    lat: new FormControl<number | ''>(e.lat, { nonNullable: true }),
    lng: new FormControl<number | ''>(e.lng, { nonNullable: true }),
  });
}

export type GrupoEndereco = ReturnType<typeof grupoEndereco>;

/** The profile form: name and e-mail of at least 5 characters, and one new address card. */
export function formularioPerfil() {
  return new FormGroup({
    nome: texto('', Validators.required, Validators.minLength(5)),
    email: texto('', Validators.required, Validators.minLength(5)),
    enderecos: new FormArray<GrupoEndereco>([grupoEndereco()]),
  });
}

export type FormularioPerfil = ReturnType<typeof formularioPerfil>;

/**
 * Copies a lookup's street, neighbourhood, city and state into the card it was asked for; false (nothing
 * changed) when that card has been removed from the form meanwhile.
 */
export function preencherComCep(form: FormularioPerfil, grupo: GrupoEndereco, resposta: RespostaCep): boolean {
  if (!form.controls.enderecos.controls.includes(grupo)) return false;
  grupo.patchValue({ endereco: resposta.logradouro, bairro: resposta.bairro, cidade: resposta.cidade, uf: resposta.estado });
  return true;
}
