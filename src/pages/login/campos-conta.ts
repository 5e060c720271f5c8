import { Directive, input } from '@angular/core';
import { DIGITAVEL } from '../../providers/auth/regras-formulario';

/**
 * The e-mail field of the sign-in, sign-up and recovery forms: the address exactly as typed (no
 * capital, correction or e-mail type that trims it), the e-mail keyboard, the saved address offered.
 *
 *   <input campoEmail formControlName="email" placeholder="E-mail" />
 */
@Directive({
  selector: 'input[campoEmail]',
  host: {
    class: 'campo',
    type: 'text',
    inputmode: 'email',
    autocomplete: 'email',
    autocapitalize: 'off',
    spellcheck: 'false',
    '[attr.maxlength]': 'maximo',
  },
})
export class CampoEmail {
  readonly maximo = DIGITAVEL.email;
}

/**
 * The password field of the sign-in and sign-up forms, hidden as typed; `campoSenha="nova"` on the
 * sign-up, so that a password manager offers to make one.
 *
 *   <input campoSenha formControlName="password" placeholder="Senha" />
 */
@Directive({
  selector: 'input[campoSenha]',
  host: {
    class: 'campo',
    type: 'password',
    '[attr.autocomplete]': "campoSenha() === 'nova' ? 'new-password' : 'current-password'",
    '[attr.maxlength]': 'maximo',
  },
})
export class CampoSenha {
  readonly campoSenha = input<'nova' | ''>('');
  readonly maximo = DIGITAVEL.password;
}
