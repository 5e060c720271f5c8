import { DatePipe } from '@angular/common';
import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { scan } from 'ionicons/icons';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { CupomAutenticado } from '../../models/cupom-autenticado';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { validarCupom, type Autenticador } from '../../providers/cupom/validar-cupom';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { podeValidarCupom } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';
import { nomeDoAutenticador } from '../../providers/validacao/nome-autenticador';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { PROMPT_CUPOM, tratarScan, type AlertaValidacao } from './tratar-scan';

addIcons({ 'md-qr-scanner': scan });

/** Coupon validation by QR scan, with the staff member's own validations below. */
@Component({
  selector: 'page-cupom-autenticar',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './cupom-autenticar.page.html',
  styleUrl: './cupom-autenticar.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomAutenticarPage {
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly usuarios = inject(UsuarioAuthProvider);
  private readonly scanner = inject(BarcodeScanner);
  private readonly alertas = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private registro: UsuarioAuth | null = null;
  private readonly vez = new UmaPorVez();

  /** Undefined while the account's record is read. */
  readonly permitido = signal<boolean | undefined>(undefined);
  /** The staff member's validations, newest first. */
  readonly autenticados = signal<ComChave<CupomAutenticado>[]>([]);

  constructor() {
    let aberta = true;
    this.destroyRef.onDestroy(() => (aberta = false));
    void this.usuarios.verificarUsuarioAtual().then((registro) => {
      if (!aberta) return;
      this.permitido.set(podeValidarCupom(registro));
      if (!podeValidarCupom(registro)) return;
      this.registro = registro;
      void this.scan();
      this.listarAutenticados();
    });
  }

  /** One scan at a time: the title-bar button does nothing while the scanner is open or a code is checked. */
  scan(): Promise<void> {
    if (!this.permitido()) return Promise.resolve();
    return this.vez.executar(async () => {
      const alerta = await tratarScan(
        () => this.scanner.scan(PROMPT_CUPOM),
        (copia) => validarCupom(this.db, this.autenticador(), copia),
      );
      if (alerta) await this.mostrar(alerta);
    });
  }

  listarAutenticados(): void {
    const assinatura = this.usuarios.listarCuponsAutenticados().subscribe({
      next: (lista) => this.autenticados.set([...(lista as ComChave<CupomAutenticado>[])].reverse()),
      error: (erro: unknown) => console.error(erro),
    });
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }

  /** The signed-in staff member as written on the validation. */
  private autenticador(): Autenticador {
    const conta = this.auth.currentUser;
    if (!conta) throw new Error('nenhum usuário conectado.');
    return { uid: conta.uid, nome: nomeDoAutenticador(conta.displayName, this.registro?.nome, conta.email) };
  }

  private async mostrar({ header, message }: AlertaValidacao): Promise<void> {
    const alerta = await this.alertas.create({ header, message, cssClass: 'cupom-autenticar-alerta', buttons: ['Ok'] });
    await alerta.present();
  }
}
