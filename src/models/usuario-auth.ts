import type { UsuarioAuthEndereco } from './usuario-auth-endereco';

/** The user record at `usuarioAuth/<uid>`; its writers fix the layout, a missing flag reads as false. */
export interface UsuarioAuth {
  nome?: string;
  email?: string;
  id?: string;
  photoURL?: string;
  administrador?: boolean;
  master?: boolean;
  autenticaCupom?: boolean;
  autenticaFidelidade?: boolean;
  cuponsAutenticados?: number;
  selosAutenticados?: number;
  estouTrabalhando?: boolean;
  financeiro?: boolean;
  desenvolvedor?: boolean;
  enderecos?: UsuarioAuthEndereco[] | Record<string, UsuarioAuthEndereco>;
  meusCupons?: Record<string, Record<string, unknown>>;
  meusFidelidades?: Record<string, Record<string, unknown>>;
  meusPedidos?: Record<string, unknown>;
  quantidadeCuponsAutenticados?: Record<string, Record<string, unknown>>;
  quantidadeSelosAutenticados?: Record<string, Record<string, unknown>>;
}

// Declares no fields: a record is a plain object typed by the interface above.
export class UsuarioAuth {}
