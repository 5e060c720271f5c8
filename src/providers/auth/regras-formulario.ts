import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

/** E-mail addresses accepted by the sign-in, sign-up and recovery forms (whole value). */
export const EMAIL_PATTERN = /^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** Characters that can be typed into each field (`maxlength` of the inputs). */
export const DIGITAVEL = { nome: 50, email: 140, password: 20 } as const;

const email: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(5),
  Validators.maxLength(160),
  Validators.pattern(EMAIL_PATTERN),
];
const password: ValidatorFn[] = [Validators.required, Validators.minLength(6), Validators.maxLength(20)];
const nome: ValidatorFn[] = [Validators.required, Validators.minLength(5), Validators.maxLength(50)];

const campo = (validadores: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators: validadores });

/** The e-mail sign-in form. */
export function formularioLogin() {
  return new FormGroup({ email: campo(email), password: campo(password) });
}

/** The sign-up form. */
export function formularioCadastro() {
  return new FormGroup({ nome: campo(nome), email: campo(email), password: campo(password) });
}

/** The password recovery form. */
export function formularioRecuperacao() {
  return new FormGroup({ email: campo(email) });
}
