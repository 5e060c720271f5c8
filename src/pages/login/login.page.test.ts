import { TestBed } from '@angular/core/testing';
import { signOut } from 'firebase/auth';
import { get, goOffline, goOnline, ref } from 'firebase/database';
import { provideIonic } from '../../app/ionic';
import { FacebookSignIn, GoogleSignIn } from '../../platform/sign-in/sign-in';
import { PRAZO_LEITURA_ENTRADA } from '../../providers/usuario-auth/usuario-auth.provider';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { LoginPage } from './login.page';

describe('LoginPage on the local backend', () => {
  let firebase: TestFirebase;
  const cancelado = () => Promise.reject(new Error('cancelado pela pessoa'));
  // The local backend accepts plain JSON in place of a signed ID token. The namespace inside sub
  // keeps these accounts apart from those of other suites.
  const token = (sub: string) => JSON.stringify({ sub: `${sub}-${firebase.namespace}`, email: `${sub}@tavolim.test`, name: sub });

  // Each test passes just the device methods it needs; the Facebook object may be empty when only
  // Google is used.
  function tela(google: Partial<GoogleSignIn>, facebook: Partial<FacebookSignIn>): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true, animated: false }),
        ...firebase.providers,
        { provide: GoogleSignIn, useValue: google },
        { provide: FacebookSignIn, useValue: facebook },
        { provide: PRAZO_LEITURA_ENTRADA, useValue: 500 },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.autoDetectChanges();
    return fixture.componentInstance;
  }

  beforeAll(() => {
    firebase = connectTestFirebase('login');
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(async () => {
    vi.restoreAllMocks();
    goOnline(firebase.database);
    document.querySelectorAll('ion-toast, ion-alert, ion-loading').forEach((overlay) => overlay.remove());
    await signOut(firebase.auth);
  });

  it.each([
    ['entrarComFacebook', 'Erro ao tentar efetuar o login com o Facebook'],
    ['entrarComGoogle', 'Erro ao tentar efetuar o login com o Google'],
  ] as const)('%s cancelled: its toast for 3000 ms at the bottom, the indicator closed, nobody signed in', async (metodo, texto) => {
    const page = tela({ login: cancelado }, { login: cancelado });
    await page[metodo]();

    const toast = document.querySelector('ion-toast');
    expect([toast?.message, toast?.duration, toast?.position]).toEqual([texto, 3000, 'bottom']);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(firebase.auth.currentUser).toBeNull();
  });

  it.each(['entrarComFacebook', 'entrarComGoogle'] as const)('%s tapped twice asks the device once', async (metodo) => {
    // Counts how often the device is asked. The login rejects, so the test also shows that a
    // failed attempt ends without an exception reaching the caller.
    let pedidos = 0;
    const login = () => {
      pedidos += 1;
      return cancelado();
    };
    const page = tela({ login }, { login });
    // Both calls start before either has finished, as in a quick double tap. Awaiting both also
    // proves that the call held back still resolves.
    await Promise.all([page[metodo](), page[metodo]()]);
    expect(pedidos).toBe(1);
  });

  it('a Google sign-in whose record cannot be read: the indicator closes, a message, signed out, nothing written', async () => {
    const idToken = token('sem-leitura');
    const page = tela({ login: async () => ({ idToken, displayName: 'Sem Leitura', imageUrl: '' }) }, {});
    // Only the database goes offline, so the Google account is signed in first and the failure
    // falls on reading its record.
    goOffline(firebase.database);
    await page.entrarComGoogle();

    expect(document.querySelector('ion-loading')).toBeNull();
    expect(document.querySelector('ion-alert')).toMatchObject({ header: 'Não foi possível entrar', buttons: ['Ok'] });
    expect(firebase.auth.currentUser).toBeNull();
    goOnline(firebase.database);
    // Looks at the whole branch instead of one uid, so a record written under any account would
    // fail the test.
    expect((await get(ref(firebase.database, 'usuarioAuth'))).exists()).toBe(false);
  });
});
