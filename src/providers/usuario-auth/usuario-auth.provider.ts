import { Injectable, InjectionToken, inject } from '@angular/core';
import { get, limitToFirst, orderByKey, query, ref, set, update, type Database } from 'firebase/database';
import type { Auth, User } from 'firebase/auth';
import type { Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { UsuarioAuth } from '../../models/usuario-auth';
import type { ComChave } from '../lista-ao-vivo';
import { listaDaConta } from '../lista-da-conta';
import { chaveExigida } from '../validacao/chave-banco';
import {
  registroPorFluxo,
  type ContaEntrada,
  type FluxoEntrada,
  type RegistroEntrada,
  type TipoGravacao,
} from './registro-por-fluxo';

/** Path of a user record; refuses ids that would point anywhere else. */
export function caminhoUsuario(uid: string | undefined): string {
  return `usuarioAuth/${chaveExigida(uid, 'Chave de usuário')}`;
}

/** How long a sign-in waits for the account's record before it gives up (milliseconds). */
export const PRAZO_LEITURA_ENTRADA = new InjectionToken<number>('PRAZO_LEITURA_ENTRADA', {
  providedIn: 'root',
  factory: () => 15000,
});

/** The user records under `usuarioAuth`. */
@Injectable({ providedIn: 'root' })
export class UsuarioAuthProvider {
  private readonly auth: Auth = inject(FIREBASE_AUTH);
  private readonly db: Database = inject(FIREBASE_DATABASE);
  private readonly prazoEntrada = inject(PRAZO_LEITURA_ENTRADA);

  /**
   * Writes the signed-in account's record; `tipo` tells what `user` is. Resolves true once written,
   * false when nobody is signed in, or when `uid` is given and another account (or none) is signed in
   * by the time of the write (nothing is written).
   */
  async salvar(user: UsuarioAuth, tipo: TipoGravacao, uid?: string): Promise<boolean> {
    const conta = await this.contaAtual();
    if (!conta || (uid !== undefined && conta.uid !== uid)) return false;
    const registro = ref(this.db, caminhoUsuario(conta.uid));
    switch (tipo) {
      case 'perfil':
        await update(registro, {
          nome: user.nome ?? null,
          email: user.email ?? null,
          photoURL: conta.photoURL ?? null,
          enderecos: user.enderecos ?? null,
        });
        break;
      case 'novo':
        await set(registro, { ...user, id: conta.uid });
        break;
      case 'existente':
        await update(registro, {
          nome: user.nome ?? null,
          email: user.email ?? null,
          photoURL: user.photoURL ?? null,
        });
        break;
    }
    return true;
  }

  /**
   * Sets the rights of the record keyed by `user.id`: both validation rights, and `administrador` only when
   * it is given. Resolves false, writing nothing, when there is no such record.
   */
  async atualizarPermissoes(user: UsuarioAuth): Promise<boolean> {
    const registro = ref(this.db, caminhoUsuario(user.id));
    if (!(await get(query(registro, limitToFirst(1)))).exists()) return false;
    await update(registro, {
      autenticaCupom: user.autenticaCupom === true,
      autenticaFidelidade: user.autenticaFidelidade === true,
      ...(typeof user.administrador === 'boolean' ? { administrador: user.administrador } : {}),
    });
    return true;
  }

  /** The whole record keyed by `user.id`, or null; a failed read never resolves. */
  verificarSeEhAdministrador(user: UsuarioAuth): Promise<UsuarioAuth | null> {
    return this.ler(user.id ?? '').catch((erro: unknown) => {
      console.error(erro);
      return new Promise<never>(() => undefined);
    });
  }

  /** The signed-in account's record (null without a record or with nobody signed in); for the staff screens' checks. */
  async verificarUsuarioAtual(): Promise<UsuarioAuth | null> {
    const conta = await this.contaAtual();
    return conta ? this.verificarSeEhAdministrador({ id: conta.uid }) : null;
  }

  /**
   * The object a sign-in or sign-up hands to `salvar`, from one read of the account's record: a new record,
   * or the stored one refreshed. A failed read rejects, and so does one that does not answer in time
   * (the database client waits for a connection without end).
   */
  async montarEntrada(fluxo: FluxoEntrada, conta: ContaEntrada, nomeDigitado?: string): Promise<RegistroEntrada> {
    let prazo: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<never>((_, falhar) => {
      prazo = setTimeout(() => falhar(new Error('O cadastro do usuário não pôde ser lido a tempo')), this.prazoEntrada);
    });
    try {
      return registroPorFluxo(fluxo, conta, await Promise.race([this.ler(conta.uid), esgotado]), nomeDigitado);
    } finally {
      clearTimeout(prazo);
    }
  }

  /** Every user record, live, in key order (staff only); the list ends when the account signs out. */
  listarTodos(): Observable<ComChave<UsuarioAuth>[]> {
    return listaDaConta<UsuarioAuth>(this.auth, async () => ref(this.db, 'usuarioAuth'));
  }

  /** Live coupon validations of the signed-in staff member, oldest first. */
  listarCuponsAutenticados(): Observable<ComChave<Record<string, unknown>>[]> {
    return this.historico('quantidadeCuponsAutenticados');
  }

  /** Live stamp validations of the signed-in staff member, oldest first. */
  listarSelosAutenticados(): Observable<ComChave<Record<string, unknown>>[]> {
    return this.historico('quantidadeSelosAutenticados');
  }

  private historico(campo: string): Observable<ComChave<Record<string, unknown>>[]> {
    return listaDaConta(this.auth, async () => {
      const conta = await this.contaAtual();
      return conta ? query(ref(this.db, `${caminhoUsuario(conta.uid)}/${campo}`), orderByKey()) : null;
    });
  }

  private async ler(uid: string): Promise<UsuarioAuth | null> {
    const snap = await get(ref(this.db, caminhoUsuario(uid)));
    return snap.exists() ? (snap.val() as UsuarioAuth) : null;
  }

  private async contaAtual(): Promise<User | null> {
    await this.auth.authStateReady();
    return this.auth.currentUser;
  }
}
