/*
 * Checks which root screen MyApp chooses at start-up, from the location hash or else from the
 * first sign-in state. Each test prepares the account and hash before startApp creates the
 * component, because both are read while it starts. The tests run against a test Firebase
 * connection made anew for each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectTestFirebase, type TestFirebase } from '../testing/test-firebase';
import { MyApp } from './my-app.component';

describe('MyApp', () => {
  let firebase: TestFirebase;

  beforeEach(() => {
    firebase = connectTestFirebase('my-app');
    TestBed.configureTestingModule({
      providers: [provideIonic({ useSetInputAPI: true, animated: false }), ...firebase.providers],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // Drops the hash, which would otherwise act as a deep link in the next test.
    history.replaceState(null, '', location.pathname);
    await firebase.dispose();
  });

  async function startApp() {
    const fixture = TestBed.createComponent(MyApp);
    fixture.autoDetectChanges();
    // rootPage stays undefined until start() has chosen, which happens after the first render and
    // may wait for the authentication state.
    await vi.waitFor(() => expect(fixture.componentInstance.rootPage()).toBeDefined(), { timeout: 5000 });
    return fixture;
  }

  const signUp = () => createUserWithEmailAndPassword(firebase.auth, `${firebase.namespace}@tavolim.test`, 'segredo123');

  it('shows the welcome slides when nobody is signed in, and keeps them after a later sign-in', async () => {
    const fixture = await startApp();
    expect(fixture.componentInstance.rootPage()).toBe('StartPage');
    // Without a deep link, rootPage is set before the stack has opened the screen, so the element
    // needs a wait of its own.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('page-start')).not.toBeNull(), { timeout: 5000 });

    // MyApp reads currentUser once at start-up, so this later sign-in must leave the root as it
    // is.
    await signUp();
    await fixture.whenStable();
    expect(fixture.componentInstance.rootPage()).toBe('StartPage');
  });

  it('chooses MenuPage for an account signed in at start-up', async () => {
    await signUp();
    const fixture = await startApp();
    expect(fixture.componentInstance.rootPage()).toBe('MenuPage');
    await signOut(firebase.auth);
    expect(fixture.componentInstance.rootPage()).toBe('MenuPage');
  });

  // Each selector requires the linked screen to be inside page-menu: MenuPage becomes the root and
  // receives the screen's name as conteudoInicial. The signed-out rows show that a deep link is
  // opened without an account.
  it.each([
    ['#/menu', false, 'page-menu page-tabs'],
    ['#/mensagem-lista', false, 'page-menu page-mensagem-lista'],
    ['#/perfil', true, 'page-menu page-perfil'],
  ])('opened at %s (signed in: %s) shows the menu screen holding %s', async (hash, signedIn, shown) => {
    if (signedIn) await signUp();
    // replaceState fires no hashchange event, so the link is opened by start() alone.
    history.replaceState(null, '', hash);
    const fixture = await startApp();
    expect(fixture.componentInstance.rootPage()).toBe('MenuPage');
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector(shown)).not.toBeNull(), { timeout: 5000 });
  });

  // '#/start' wins over the signed-in account, which would otherwise lead to MenuPage. The other
  // two rows end at the root the sign-in state gives: StartPage signed out, MenuPage signed in.
  it.each([
    ['#/start', true, 'StartPage'],
    ['#/home', false, 'StartPage'],
    ['#/nada', true, 'MenuPage'],
  ])('opened at %s (signed in: %s) shows %s', async (hash, signedIn, root) => {
    if (signedIn) await signUp();
    history.replaceState(null, '', hash);
    const fixture = await startApp();
    expect(fixture.componentInstance.rootPage()).toBe(root);
  });
});
