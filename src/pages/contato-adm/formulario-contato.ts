import { FormArray, FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { Contato } from '../../models/contato';
import type { ContatoEndereco } from '../../models/contato-endereco';
import { entradasEmOrdem } from '../../providers/entradas-em-ordem';

const texto = (valor = '', ...validators: ValidatorFn[]) =>
  new FormControl(valor, { nonNullable: true, validators });

/** One address card: label, address and opening hours, free texts that never block "Salvar" (the inputs limit what is typed). */
export function grupoEndereco(endereco: ContatoEndereco = {}) {
  return new FormGroup({
    nome: texto(endereco.nome ?? ''),
    descricaoEndereco: texto(endereco.descricaoEndereco ?? ''),
    horarioFuncionamento: texto(endereco.horarioFuncionamento ?? ''),
  });
}

export type GrupoEndereco = ReturnType<typeof grupoEndereco>;

/** The configuration form, with one empty address card. */
export function formularioContato() {
  return new FormGroup({
    id: texto(),
    nomeResponsavel: texto('', Validators.required, Validators.minLength(5)),
    cpf: texto('', Validators.required, Validators.minLength(11), Validators.maxLength(14)),
    urlFacebook: texto(),
    urlInstagram: texto(),
    minhaLocalizacaoMaps: texto(),
    numeroTelefone: texto('', Validators.required, Validators.maxLength(16)),
    numeroWhatsapp: texto(),
    enderecos: new FormArray<GrupoEndereco>([grupoEndereco()]),
  });
}

export type FormularioContato = ReturnType<typeof formularioContato>;

const CAMPOS = ['nomeResponsavel', 'cpf', 'urlFacebook', 'urlInstagram', 'minhaLocalizacaoMaps', 'numeroTelefone', 'numeroWhatsapp'] as const;

/** Fills the form from the stored profile: its fields, and one card per stored address (or the one empty card). */
export function preencherContato(form: FormularioContato, contato: Contato): void {
  for (const campo of CAMPOS) {
    const valor = contato[campo];
    if (typeof valor === 'string') form.controls[campo].setValue(valor);
  }
  const enderecos = entradasEmOrdem(contato.enderecos);
  if (enderecos.length === 0) return;
  form.controls.enderecos.clear();
  for (const endereco of enderecos) form.controls.enderecos.push(grupoEndereco(endereco));
}
