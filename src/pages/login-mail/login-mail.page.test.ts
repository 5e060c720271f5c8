/*
 * Runs the e-mail sign-in page against a local Firebase backend and checks its two kinds of
 * failure: rejected credentials, and an account that signs in but whose record can't be read. Each
 * test creates its own account, fills the real form, calls submit and then inspects the Ionic
 * overlays in the document and the Firebase session. The connection is shared by the suite, so the
 * clean-up after each test has to restore it.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, goOffline, goOnline, ref } from 'firebase/database';
import { provideIonic } from '../../app/ionic';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { PRAZO_LEITURA_ENTRADA } from '../../providers/usuario-auth/usuario-auth.provider';
import { LoginMailPage } from './login-mail.page';

describe('LoginMailPage on the local backend', () => {
  let firebase: TestFirebase;
  let n = 0;

  beforeAll(() => {
    firebase = connectTestFirebase('login-mail');
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true, animated: false }),
        ...firebase.providers,
        { provide: PRAZO_LEITURA_ENTRADA, useValue: 500 },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    goOnline(firebase.database);
    // Ionic attaches its overlays outside the fixture, so destroying the component leaves them
    // behind, and the next test would find an old alert.
    document.querySelectorAll('ion-alert, ion-loading').forEach((overlay) => overlay.remove());
    await signOut(firebase.auth);
  });

  async function conta(): Promise<{ email: string; uid: string }> {
    // The counter gives each account a new address, since Firebase refuses to register the same
    // one twice.
    const email = `${firebase.namespace}-${++n}@tavolim.test`;
    const { user } = await createUserWithEmailAndPassword(firebase.auth, email, 'segredo123');
    // Creating an account also signs it in, so it is signed out to let the page start with no
    // session.
    await signOut(firebase.auth);
    return { email, uid: user.uid };
  }

  function tela(email: string, password: string): LoginMailPage {
    const fixture = TestBed.createComponent(LoginMailPage);
    fixture.autoDetectChanges();
    fixture.componentInstance.form.setValue({ email, password });
    return fixture.componentInstance;
  }

  const alerta = () => {
    const shown = document.querySelector('ion-alert');
    return shown && { header: shown.header, message: shown.message, buttons: shown.buttons };
  };

  it.each([
    ['a wrong password', 'errada123'],
    ['an address without an account', 'segredo123'],
  ])('%s gives "Autenticação Inválida" and keeps the form', async (caso, senha) => {
    const { email } = await conta();
    // The second case keeps a valid password but puts a prefix before the address, which makes it
    // one that was never registered.
    const digitado = caso === 'a wrong password' ? email : `sem-conta-${email}`;
    const page = tela(digitado, senha);
    await page.submit();

    expect(alerta()).toEqual({ header: 'Autenticação Inválida', message: 'Usuário ou senha incorretos.', buttons: ['OK'] });
    expect(page.form.getRawValue()).toEqual({ email: digitado, password: senha });
    expect(firebase.auth.currentUser).toBeNull();
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('when the record cannot be read after the sign-in (here: no connection to the database): a clear message, signed out again, nothing written', async () => {
    const { email, uid } = await conta();
    const page = tela(email, 'segredo123');
    // Cuts only the database connection. Authentication still answers, so the sign-in succeeds and
    // the failure comes from reading the record.
    goOffline(firebase.database);
    await page.submit();

    expect(alerta()).toMatchObject({ header: 'Não foi possível entrar', buttons: ['OK'] });
    expect(firebase.auth.currentUser).toBeNull();
    // The connection must be back before the check, which reads from the server that no record was
    // written.
    goOnline(firebase.database);
    expect((await get(ref(firebase.database, `usuarioAuth/${uid}`))).exists()).toBe(false);
  });
});
