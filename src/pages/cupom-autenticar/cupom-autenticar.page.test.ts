/*
 * Runs the validation page against a local test backend with a fake scanner, to prove that scans
 * do not overlap. The fake leaves each scan pending until the test ends it, so the test decides
 * exactly when a scan is running.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { provideIonic } from '../../app/ionic';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { CupomAutenticarPage } from './cupom-autenticar.page';

describe('CupomAutenticarPage on the local backend', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('cupom-autenticar');
  });
  afterAll(() => firebase.dispose());
  afterEach(() => signOut(firebase.auth));

  it('opens one scanner at a time: the title-bar button does nothing while a scan runs', async () => {
    const prompts: string[] = [];
    let cancelar: (texto: string) => void = () => undefined;
    const scanner: BarcodeScanner = {
      scan: (prompt) => {
        prompts.push(prompt);
        // The promise's resolver is kept in `cancelar`, so calling it ends the most recent scan.
        return new Promise((pronto) => (cancelar = pronto));
      },
    };
    const { user } = await createUserWithEmailAndPassword(firebase.auth, `${firebase.namespace}@tavolim.test`, 'segredo123');
    // The staff record is written before the page is created, so the role check can find it.
    await set(ref(firebase.database, `usuarioAuth/${user.uid}`), { id: user.uid, nome: 'Caixa', autenticaCupom: true });
    TestBed.configureTestingModule({
      providers: [provideIonic({ useSetInputAPI: true, animated: false }), ...firebase.providers, { provide: BarcodeScanner, useValue: scanner }],
    });
    const page = TestBed.createComponent(CupomAutenticarPage).componentInstance;
    // Nothing has called `scan()` yet: the first prompt comes from the page opening the scanner by
    // itself.
    await vi.waitFor(() => expect(prompts).toEqual(['Aponte para o cupom']));

    const pausa = () => new Promise((pronto) => setTimeout(pronto, 50));
    const segunda = page.scan();
    // The pause gives a wrongly opened second scanner time to add its prompt.
    await pausa();
    expect(prompts).toHaveLength(1);
    cancelar('');
    await segunda;

    await pausa();
    const terceira = page.scan();
    // Checked without waiting, so the scanner must open before `scan()` first yields.
    expect(prompts).toHaveLength(2);
    cancelar('');
    await terceira;
  });
});
