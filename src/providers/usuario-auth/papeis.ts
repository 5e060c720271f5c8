import type { UsuarioAuth } from '../../models/usuario-auth';

/** Staff: administrators, masters and developers. */
export function ehStaff(u: UsuarioAuth | null | undefined): boolean {
  return !!(u?.administrador || u?.master || u?.desenvolvedor);
}

/** May open the establishment configuration. */
export function podeConfigurarEstabelecimento(u: UsuarioAuth | null | undefined): boolean {
  return !!u?.desenvolvedor || (!!u?.financeiro && ehStaff(u));
}

/** May validate coupons. */
export function podeValidarCupom(u: UsuarioAuth | null | undefined): boolean {
  return !!(u?.autenticaCupom || u?.desenvolvedor);
}

/** May validate loyalty stamps and rewards. */
export function podeValidarFidelidade(u: UsuarioAuth | null | undefined): boolean {
  return !!(u?.autenticaFidelidade || u?.desenvolvedor);
}
