import type { AppSettings } from './app-settings';

/** Production build: the deployment's cloud project and services. */
export const settings: AppSettings = {
  firebaseConfig: {
    apiKey: 'tavolim-deployment-api-key',
    authDomain: 'tavolim-app.firebaseapp.com',
    databaseURL: 'https://tavolim-app.firebaseio.com',
    projectId: 'tavolim-app',
    storageBucket: 'tavolim-app.appspot.com',
    messagingSenderId: '512843907321',
  },
  localBackend: false,
  googleWebClientId: '512843907321-tavolim.apps.googleusercontent.com',
  facebookAppId: '',
  facebookClientToken: '',
  mapsKey: 'tavolim-deployment-maps-key',
  cepBaseUrl: 'https://cep.tavolim.app',
  socialProfileUrl: 'https://www.instagram.com/tavolim',
  chatNumber: '11999990000',
  clickToChatHost: 'api.whatsapp.com',
  testAccounts: [],
};
