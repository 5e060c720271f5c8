import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { CampoEmail, CampoSenha } from './campos-conta';

/** What the e-mail sign-in, sign-up and recovery screens use: a title bar, a form of fields (the shared e-mail and password ones) and buttons. */
export const TELA_FORMULARIO = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonButton,
  CampoEmail,
  CampoSenha,
] as const;
