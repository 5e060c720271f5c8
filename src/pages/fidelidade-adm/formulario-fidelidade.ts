import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { quantidadeDeSelos } from '../../providers/fidelidade/quantidade-selos';

const texto = (...extra: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5), ...extra] });

/** Refuses a stamp count other than the texts "1" to "15". */
const quantidadeValida: ValidatorFn = ({ value }) =>
  typeof value === 'string' && quantidadeDeSelos(value) !== undefined ? null : { quantidadeSelos: true };

/** The programme form: name, reward and rules of at least 5 characters, 1 to 15 stamps, and the two flags off at first. */
export function formularioFidelidade() {
  return new FormGroup({
    nome: texto(),
    recompensa: texto(Validators.maxLength(500)),
    regras: texto(Validators.maxLength(500)),
    quantidadeSelos: new FormControl('1', { nonNullable: true, validators: [quantidadeValida] }),
    utilizarSomenteUmaVez: new FormControl(false, { nonNullable: true }),
    ativa: new FormControl(false, { nonNullable: true }),
  });
}
