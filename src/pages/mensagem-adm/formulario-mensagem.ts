import { FormControl, FormGroup, Validators } from '@angular/forms';

/** Longest text of a notification. */
export const MAXIMO_DESCRICAO = 500;

/** The notification form: a title of at least 5 characters and a text of 5 to 500. */
export function formularioMensagem() {
  return new FormGroup({
    titulo: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
    descricao: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5), Validators.maxLength(MAXIMO_DESCRICAO)],
    }),
  });
}
