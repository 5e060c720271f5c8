import type { AppSettings } from './app-settings';

const ownOrigin = globalThis.location?.origin ?? 'http://localhost';

/** Development and local builds: every service is the local backend, reached through the app's own origin. */
export const settings: AppSettings = {
  firebaseConfig: {
    apiKey: 'local-api-key',
    authDomain: 'tavolim-local.firebaseapp.com',
    databaseURL: 'https://tavolim-local.firebaseio.com',
    projectId: 'tavolim-local',
    storageBucket: 'tavolim-local.appspot.com',
    messagingSenderId: '000000000000',
  },
  localBackend: true,
  googleWebClientId: 'local-google-web-client-id',
  facebookAppId: '',
  facebookClientToken: '',
  mapsKey: '',
  cepBaseUrl: ownOrigin,
  socialProfileUrl: 'https://www.instagram.com/tavolim',
  chatNumber: '11999990000',
  clickToChatHost: 'api.whatsapp.com',
  testAccounts: [
    // The seeded accounts of local-backend/seed.json, by e-mail.
    { sub: 'teste-cliente', email: 'cliente@tavolim.test', name: 'Cliente Teste' },
    { sub: 'teste-admin', email: 'admin@tavolim.test', name: 'Administrador Teste' },
    { sub: 'teste-caixa', email: 'caixa@tavolim.test', name: 'Caixa Teste' },
  ],
};
