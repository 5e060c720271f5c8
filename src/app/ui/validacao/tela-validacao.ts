import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import type { Database } from 'firebase/database';
import type { Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../firebase';
import { FIREBASE_DATABASE } from '../../firebase-database';
import type { UsuarioAuth } from '../../../models/usuario-auth';
import { BarcodeScanner } from '../../../platform/barcode-scanner';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { UsuarioAuthProvider } from '../../../providers/usuario-auth/usuario-auth.provider';
import { nomeDoAutenticador } from '../../../providers/validacao/nome-autenticador';
import type { Autenticador } from '../../../providers/validacao/registro-autenticador';
import {
  tratarScan,
  type AlertaValidacao,
  type EntradaLida,
  type ResultadoValidacao,
  type TipoScan,
} from '../../../providers/validacao/tratar-scan';
import { UmaPorVez } from '../uma-por-vez';

export interface OpcoesValidacao {
  tipo: TipoScan;
  /** Whether the signed-in account's record may validate this kind. */
  pode: (registro: UsuarioAuth | null) => boolean;
  validar: (db: Database, autenticador: Autenticador, entrada: EntradaLida) => Promise<ResultadoValidacao>;
  /** The staff member's live history of this kind, oldest first. */
  historico: (usuarios: UsuarioAuthProvider) => Observable<ComChave<Record<string, unknown>>[]>;
}

export interface TelaValidacao<T> {
  /** Undefined while the account's record is read. */
  readonly permitido: Signal<boolean | undefined>;
  /** The staff member's validations, newest first. */
  readonly autenticados: Signal<ComChave<T>[]>;
  /** Opens the scanner and handles its result; does nothing while a scan is under way. */
  scan(): Promise<void>;
}

/**
 * The state of a validation screen: on opening, an account that may validate gets the scanner and its
 * live history; each scan is handled one at a time and its alert shown once the validation has settled.
 * Call in the screen's injection context.
 */
export function injectTelaValidacao<T>({ tipo, pode, validar, historico }: OpcoesValidacao): TelaValidacao<T> {
  const auth = inject(FIREBASE_AUTH);
  const db = inject(FIREBASE_DATABASE);
  const usuarios = inject(UsuarioAuthProvider);
  const scanner = inject(BarcodeScanner);
  const alertas = inject(AlertController);
  const destroyRef = inject(DestroyRef);
  const vez = new UmaPorVez();
  const permitido = signal<boolean | undefined>(undefined);
  const autenticados = signal<ComChave<T>[]>([]);
  let registro: UsuarioAuth | null = null;
  let aberta = true;
  destroyRef.onDestroy(() => (aberta = false));

  const autenticador = (): Autenticador => {
    const conta = auth.currentUser;
    if (!conta) throw new Error('nenhum usuário conectado.');
    return { uid: conta.uid, nome: nomeDoAutenticador(conta.displayName, registro?.nome, conta.email) };
  };

  const mostrar = async ({ header, message }: AlertaValidacao): Promise<void> => {
    const alerta = await alertas.create({ header, message, cssClass: 'validacao-alerta', buttons: ['Ok'] });
    await alerta.present();
  };

  const scan = (): Promise<void> => {
    if (!permitido()) return Promise.resolve();
    return vez.executar(async () => {
      const alerta = await tratarScan(
        tipo,
        () => scanner.scan(tipo.prompt),
        (entrada) => validar(db, autenticador(), entrada),
      );
      if (alerta) await mostrar(alerta);
    });
  };

  const listarAutenticados = (): void => {
    const assinatura = historico(usuarios).subscribe({
      next: (lista) => autenticados.set([...(lista as ComChave<T>[])].reverse()),
      error: (erro: unknown) => console.error(erro),
    });
    destroyRef.onDestroy(() => assinatura.unsubscribe());
  };

  void usuarios.verificarUsuarioAtual().then((lido) => {
    if (!aberta) return;
    permitido.set(pode(lido));
    if (!pode(lido)) return;
    registro = lido;
    void scan();
    listarAutenticados();
  });

  return { permitido: permitido.asReadonly(), autenticados: autenticados.asReadonly(), scan };
}
