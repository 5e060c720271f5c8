import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { UsuarioAuth } from '../../models/usuario-auth';

const direito = () => new FormControl(false, { nonNullable: true });

/** The rights form: name (at least 4 characters) and id (required), then the three rights, off at first. */
export function formularioUsuario() {
  return new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    id: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1)] }),
    administrador: direito(),
    autenticaCupom: direito(),
    autenticaFidelidade: direito(),
  });
}

/** The form's values for a chosen account; a missing or non-text field starts empty, a missing flag false. */
export function valoresDoUsuario(usuario: UsuarioAuth & { key?: string }) {
  const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');
  return {
    nome: texto(usuario.nome),
    id: texto(usuario.id) || texto(usuario.key),
    administrador: usuario.administrador === true,
    autenticaCupom: usuario.autenticaCupom === true,
    autenticaFidelidade: usuario.autenticaFidelidade === true,
  };
}
