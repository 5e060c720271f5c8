import { FormControl, FormGroup, Validators } from '@angular/forms';

const texto = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] });

/** The coupon form: three texts of at least 5 characters and the active flag, off at first. */
export function formularioCupom() {
  return new FormGroup({
    titulo: texto(),
    descricao: texto(),
    regras: texto(),
    ativo: new FormControl(false, { nonNullable: true }),
  });
}
