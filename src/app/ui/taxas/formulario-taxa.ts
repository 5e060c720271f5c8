import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { textoNaMascara } from '../dinheiro/mascara-reais';
import { lerValor, motivoDaRecusa } from '../dinheiro/reais';
import { normalizarTaxa } from '../dinheiro/taxa';
import type { FamiliaTaxa, RegistroComAtivo } from './familias-taxa';

const taxaValida = (maximo: number): ValidatorFn => (controle) =>
  normalizarTaxa(String(controle.value ?? ''), maximo) === null ? { taxa: true } : null;

/** What the form tells of a typed fee that is not taken; undefined for a fee it takes or an empty field. */
export function avisoDaTaxa(familia: FamiliaTaxa, texto: string): string | undefined {
  const { recusa } = lerValor(texto, familia.maximo);
  return recusa && recusa !== 'vazio' ? `"${familia.rotuloValor}" ${motivoDaRecusa(recusa, familia.maximo)}.` : undefined;
}

/** The form of a record: Nome, Observação, the fee and the active flag, by the family's rules. */
export function formularioTaxa(familia: FamiliaTaxa) {
  return new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(familia.nomeMinimo)] }),
    observacao: new FormControl('', { nonNullable: true }),
    valor: new FormControl('', {
      nonNullable: true,
      validators: [...(familia.valorObrigatorio ? [Validators.required] : []), taxaValida(familia.maximo)],
    }),
    ativo: new FormControl(false, { nonNullable: true }),
  });
}

export type ValoresTaxa = ReturnType<ReturnType<typeof formularioTaxa>['getRawValue']>;

/** The form's values for a stored record; a fee stored as a number is shown the way its field's mask writes it. */
export function valoresDoRegistro(familia: FamiliaTaxa, registro: RegistroComAtivo): ValoresTaxa {
  const numero = Number(registro.valor);
  const valor = registro.valor?.trim() && Number.isFinite(numero) ? textoNaMascara(numero, familia.parametrosMascara) : (registro.valor ?? '');
  return { nome: registro.nome ?? '', observacao: registro.observacao ?? '', valor, ativo: registro[familia.campoAtivo] === true };
}

/** The record a save stores: the five fields in order, the fee normalised ("5,5" as "5.5", empty as "0"). */
export function registroDoFormulario(familia: FamiliaTaxa, id: string, valores: ValoresTaxa): RegistroComAtivo {
  return {
    id,
    nome: valores.nome,
    observacao: valores.observacao ?? '',
    valor: normalizarTaxa(valores.valor ?? '', familia.maximo) ?? '0',
    [familia.campoAtivo]: valores.ativo === true,
  };
}
