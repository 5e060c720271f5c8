import { InjectionToken } from '@angular/core';
import { settings } from './settings';

/** The backend connection settings of the cloud project. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** An account offered by the local backend's sign-in chooser (fake identity-provider token fields). */
export interface TestAccount {
  sub: string;
  email: string;
  name: string;
  picture?: string;
}

/** Settings fixed when the app is built: settings.ts (development, local) or settings.production.ts. */
export interface AppSettings {
  firebaseConfig: FirebaseSettings;
  /** True: the clients reach the local backend at the app's own origin (the dev server proxies it). */
  localBackend: boolean;
  googleWebClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** Key of the maps script; empty: the host page loads no maps script. */
  mapsKey: string;
  /** Scheme and host of the postal-code service. */
  cepBaseUrl: string;
  /** The establishment's social (Instagram) profile address. */
  socialProfileUrl: string;
  /** The establishment's chat number: national digits with area code, no country code. */
  chatNumber: string;
  /** Host of the click-to-chat web address. */
  clickToChatHost: string;
  /** Accounts the web sign-in chooser offers; only used with the local backend. */
  testAccounts: readonly TestAccount[];
}

/** The build's settings; tests may provide other values. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => settings,
});
