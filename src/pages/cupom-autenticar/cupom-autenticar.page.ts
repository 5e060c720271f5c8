/*
 * Sets up the shared validation screen for coupons. The flow itself lives in injectTelaValidacao,
 * which receives the scan type, the role check, the validating function and the source of the
 * history. The class only passes the resulting state and the scan action on to the template.
 */
import { DatePipe } from '@angular/common';
import { Component, ViewEncapsulation } from '@angular/core';
import {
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
import { injectTelaValidacao } from '../../app/ui/validacao/tela-validacao';
import type { CupomAutenticado } from '../../models/cupom-autenticado';
import { validarCupom } from '../../providers/cupom/validar-cupom';
import { podeValidarCupom } from '../../providers/usuario-auth/papeis';
import { SCAN_CUPOM } from '../../providers/validacao/tratar-scan';
import { FotoPipe } from '../../app/ui/foto.pipe';

// Registers the ionicons drawing `scan` under the name 'md-qr-scanner', which is then the name to
// use in a template.
addIcons({ 'md-qr-scanner': scan });

/** Coupon validation by QR scan, with the staff member's own validations below. */
@Component({
  selector: 'page-cupom-autenticar',
  imports: [
    FotoPipe,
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
  private readonly tela = injectTelaValidacao<CupomAutenticado>({
    tipo: SCAN_CUPOM,
    pode: podeValidarCupom,
    validar: validarCupom,
    // The screen passes in the users provider, so this page needs no injection of its own to read
    // the history.
    historico: (usuarios) => usuarios.listarCuponsAutenticados(),
  });

  readonly permitido = this.tela.permitido;
  readonly autenticados = this.tela.autenticados;

  /** One scan at a time: the title-bar button does nothing while the scanner is open or a code is checked. */
  scan(): Promise<void> {
    // The guard against overlapping scans belongs to the shared screen, so any new trigger should
    // call this method too.
    return this.tela.scan();
  }
}
