/*
 * Checks loyalty stamps by QR scan and shows the results of the staff member at work. One call to
 * injectTelaValidacao receives the scan type, the permission test, the validation function and the
 * history reader; the page then hands the resulting permission, history and scan action to the
 * template. The two functions of linha-selo turn a stored stamp value into the text and colour of
 * its line.
 */
import { DatePipe } from '@angular/common';
import { Component, ViewEncapsulation } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { scan } from 'ionicons/icons';
import { injectTelaValidacao } from '../../app/ui/validacao/tela-validacao';
import type { SeloAutenticado } from '../../models/selo-autenticado';
import { validarFidelidade } from '../../providers/fidelidade/validar-fidelidade';
import { podeValidarFidelidade } from '../../providers/usuario-auth/papeis';
import { SCAN_FIDELIDADE } from '../../providers/validacao/tratar-scan';
import { mudarCor, textoDoSelo } from './linha-selo';
import { FotoPipe } from '../../app/ui/foto.pipe';

addIcons({ 'md-qr-scanner': scan });

/** Stamp validation by QR scan, with the staff member's own stamps and rewards below. */
@Component({
  selector: 'page-fidelidade-autenticar',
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
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
  templateUrl: './fidelidade-autenticar.page.html',
  styleUrl: './fidelidade-autenticar.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeAutenticarPage {
  /**
   * Must stay above the fields that read it, because class fields are initialised in written
   * order.
   */
  private readonly tela = injectTelaValidacao<SeloAutenticado>({
    tipo: SCAN_FIDELIDADE,
    pode: podeValidarFidelidade,
    validar: validarFidelidade,
    historico: (usuarios) => usuarios.listarSelosAutenticados(),
  });

  readonly permitido = this.tela.permitido;
  readonly autenticados = this.tela.autenticados;
  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly mudarCor = mudarCor;
  readonly textoDoSelo = textoDoSelo;

  /** One scan at a time: the title-bar button does nothing while the scanner is open or a card is stamped. */
  scan(): Promise<void> {
    return this.tela.scan();
  }
}
