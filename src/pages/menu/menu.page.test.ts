/*
 * Renders the menu against the test Firebase and follows its entries through sign-in, sign-out and
 * two overlapping loads. The entries arrive after database reads, so the checks poll until the
 * expected title appears.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { version } from '../../../package.json';
import { provideIonic } from '../../app/ionic';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { MenuPage } from './menu.page';

describe('MenuPage on the local backend', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('menu');
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true, animated: false }), ...firebase.providers] });
  });
  afterEach(() => signOut(firebase.auth));

  async function abrir() {
    const fixture = TestBed.createComponent(MenuPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture;
  }
  const titulos = (page: MenuPage) => page.pages().map((entrada) => entrada.title);

  it('follows the sign-in state; an answer for an older state is dropped', async () => {
    const { user } = await createUserWithEmailAndPassword(firebase.auth, `${firebase.namespace}@tavolim.test`, 'segredo123');
    // Written before the page opens, so that its first read of the record already finds the
    // administrator flag.
    await set(ref(firebase.database, `usuarioAuth/${user.uid}`), { id: user.uid, administrador: true });
    const fixture = await abrir();
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(titulos(page)).toContain('Usuários'));

    await signOut(firebase.auth);
    await vi.waitFor(() => expect(titulos(page).at(-1)).toBe('Fazer Login'));

    // Starts a read for the account and replaces it at once. The second call raises the generation
    // counter, so the answer to the first no longer matches and must not touch the entries.
    page.carregar(user.uid);
    page.carregar(undefined);
    // A dropped answer leaves nothing to poll for, so the test gives it half a second to arrive
    // before looking.
    await new Promise((done) => setTimeout(done, 500));
    expect(titulos(page).at(-1)).toBe('Fazer Login');
    expect(fixture.nativeElement.querySelector('ion-menu ion-title')?.textContent).toBe(`Menu (v${version})`);
  });
});
