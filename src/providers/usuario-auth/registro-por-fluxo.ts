import type { UsuarioAuth } from '../../models/usuario-auth';

/** How an account came in: Facebook or Google sign-in, e-mail sign-in, or the e-mail sign-up. */
export type FluxoEntrada = 'provedor' | 'email' | 'cadastro';

/** What `salvar` receives: a profile save, a new record, or a stored record refreshed by a sign-in. */
export type TipoGravacao = 'perfil' | 'novo' | 'existente';

/** The account as Firebase Authentication reports it after a sign-in. */
export interface ContaEntrada {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface RegistroEntrada {
  tipo: 'novo' | 'existente';
  usuario: UsuarioAuth;
}

/**
 * The object a sign-in or sign-up hands to `salvar`: a new record when nothing is stored,
 * otherwise the stored record with `nome`, `email` and `photoURL` brought up to date.
 */
export function registroPorFluxo(
  fluxo: FluxoEntrada,
  conta: ContaEntrada,
  armazenado: UsuarioAuth | null,
  nomeDigitado = '',
): RegistroEntrada {
  const doProvedor = fluxo === 'provedor';
  if (armazenado) {
    return {
      tipo: 'existente',
      usuario: {
        ...armazenado,
        nome: doProvedor ? (conta.displayName ?? '') : armazenado.nome,
        email: doProvedor ? (conta.email ?? '') : armazenado.email,
        photoURL: doProvedor ? (conta.photoURL ?? '') : '',
      },
    };
  }
  const usuario: UsuarioAuth = {
    nome: doProvedor ? (conta.displayName ?? '') : fluxo === 'cadastro' ? nomeDigitado : '',
    email: conta.email ?? '',
    id: conta.uid,
    photoURL: doProvedor ? (conta.photoURL ?? '') : '',
    administrador: false,
    master: false,
    autenticaCupom: false,
    autenticaFidelidade: false,
    cuponsAutenticados: 0,
    selosAutenticados: 0,
    estouTrabalhando: false,
  };
  if (fluxo !== 'cadastro') {
    usuario.financeiro = false;
    usuario.desenvolvedor = false;
  }
  return { tipo: 'novo', usuario };
}
