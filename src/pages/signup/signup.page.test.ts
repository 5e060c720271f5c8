/*
 * Runs the sign-up page against a test Firebase with real accounts, not mocks. The one case
 * registers an address, signs out and submits the same address through the page, then looks at the
 * alert, the form, the session and the database.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, ref } from 'firebase/database';
import { provideIonic } from '../../app/ionic';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { SignupPage } from './signup.page';

describe('SignupPage on the local backend', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('signup');
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true, animated: false }), ...firebase.providers] });
  });
  // Alerts are found through the document, not the fixture, so they are removed by hand; one left
  // over could be picked up by a later query.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((overlay) => overlay.remove()));

  it('an address already in use: the alert says so in Portuguese, the form kept, nothing written', async () => {
    const email = `${firebase.namespace}@tavolim.test`;
    const { user } = await createUserWithEmailAndPassword(firebase.auth, email, 'segredo123');
    // Creating the account also signs it in. Without this sign-out the later check for a null
    // current user would fail.
    await signOut(firebase.auth);

    const fixture = TestBed.createComponent(SignupPage);
    fixture.autoDetectChanges();
    const page = fixture.componentInstance;
    // The password differs from the registered one, while name and password both pass the form's
    // validation, so the request reaches the backend.
    page.form.setValue({ nome: 'Maria Souza', email, password: 'outra123' });
    await page.submit();

    const alerta = document.querySelector('ion-alert');
    expect(alerta?.header).toBe('Oops, algo deu errado!');
    expect(alerta?.message).toBe('Não foi possível realizar seu cadastro: este e-mail já está cadastrado. Entre com ele ou recupere a sua senha.');
    expect(alerta?.buttons).toEqual(['OK']);
    expect(page.form.getRawValue()).toEqual({ nome: 'Maria Souza', email, password: 'outra123' });
    expect(firebase.auth.currentUser).toBeNull();
    // Looks under the uid of the account that already existed, the only one this address has.
    expect((await get(ref(firebase.database, `usuarioAuth/${user.uid}`))).exists()).toBe(false);
  });
});
