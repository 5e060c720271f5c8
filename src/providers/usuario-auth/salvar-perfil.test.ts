/*
 * Covers the way a profile's addresses travel from stored data to a saved record. The first group
 * checks the normalising of one address in isolation. The second signs in test accounts on the
 * local backend, runs the whole save with a local geocoder, and reads the records back from the
 * database. Because a save applies only to the account signed in at that moment, the order of
 * creating accounts and signing out decides what gets written.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, onValue, ref, set, type Database } from 'firebase/database';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { Geocoder } from '../../platform/geocoder/geocoder';
import { LocalGeocoder } from '../../platform/geocoder/geocoder.local';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { BuscaCepProvider } from '../busca-cep/busca-cep.provider';
import { enderecoDoPerfil } from './endereco-perfil';
import { salvarPerfil } from './salvar-perfil';
import { UsuarioAuthProvider } from './usuario-auth.provider';

const PAULISTA = { principal: true, nomeEndereco: 'Casa', endereco: 'Avenida Paulista', numero: '1578', complemento: '', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP', cep: '01310-100' };
/**
 * The local geocoder finds no coordinates for this address, while it does place the one above; the
 * tests use the pair to cover both outcomes.
 */
const NENHURES = { principal: false, nomeEndereco: 'Sítio', endereco: 'Estrada Velha', numero: '', complemento: 'km 3', bairro: 'Roça', cidade: 'Lugar Nenhum', uf: 'XX', cep: '' };

describe('a saved address of the profile', () => {
  it.each([
    ['a stored entry with the checkout fields', { ...PAULISTA, lat: -23.5, lng: -46.6, id: '2', taxaEntrega: '5.00' }, { ...PAULISTA, lat: -23.5, lng: -46.6 }],
    ['an entry missing fields', { nomeEndereco: 'Casa', lat: 'x' }, { principal: false, nomeEndereco: 'Casa', endereco: '', numero: '', complemento: '', bairro: '', cidade: '', uf: '', cep: '', lat: '', lng: '' }],
    ['a new card', {}, { principal: false, nomeEndereco: '', endereco: '', numero: '', complemento: '', bairro: '', cidade: '', uf: '', cep: '', lat: '', lng: '' }],
  ])('%s has exactly the eleven fields in order', (_caso, entrada, esperado) => {
    const endereco = enderecoDoPerfil(entrada);
    expect(endereco).toEqual(esperado);
    expect(Object.keys(endereco)).toEqual(['principal', 'nomeEndereco', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'cep', 'lat', 'lng']);
  });
});

describe('the profile save on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let buscas: BuscaCepProvider;
  let usuarios: UsuarioAuthProvider;
  let contas = 0;

  // Creating an account also signs it in, so the newest account is the current one when this
  // returns. The counter keeps the e-mails distinct within the namespace, and `registro` is spread
  // last so that it can override the default fields.
  async function novaConta(registro: UsuarioAuth = {}): Promise<string> {
    contas += 1;
    const { user } = await createUserWithEmailAndPassword(firebase.auth, `perfil-${firebase.namespace}-${contas}@tavolim.test`, 'segredo123');
    await set(ref(db, `usuarioAuth/${user.uid}`), { id: user.uid, nome: 'Nome Antigo', email: 'antigo@tavolim.test', administrador: false, cuponsAutenticados: 3, ...registro });
    return user.uid;
  }
  const ler = async (uid: string) => (await get(ref(db, `usuarioAuth/${uid}`))).val() as Record<string, unknown>;

  beforeAll(() => {
    firebase = connectTestFirebase('salvar-perfil');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...firebase.providers, provideHttpClient(), { provide: Geocoder, useValue: new LocalGeocoder(firebase.backendUrl) }],
    });
    buscas = TestBed.inject(BuscaCepProvider);
    usuarios = TestBed.inject(UsuarioAuthProvider);
  });
  afterEach(() => signOut(firebase.auth));

  it('writes two cards numbered from "0", each with its own coordinates or the stored ones, once per answer', async () => {
    // The stored keys are 0 and 2, with a gap. The first address has checkout fields but no
    // coordinates, and the second already has its own.
    const uid = await novaConta({ enderecos: { 0: { ...PAULISTA, id: '0', taxaEntrega: '7.5' }, 2: { ...NENHURES, lat: -8.05, lng: -34.9 } } as never });
    const escritas: unknown[] = [];
    const parar = onValue(ref(db, `usuarioAuth/${uid}/enderecos`), (snap) => escritas.push(snap.val()));
    try {
      // `Object.values` passes over the gap at 1, so the list has two entries and is saved under 0
      // and 1.
      const stored = Object.values((await ler(uid))['enderecos'] as Record<string, object>).map((entrada) => enderecoDoPerfil(entrada));
      await salvarPerfil(buscas, usuarios, uid, 'Nome Novo', 'novo@tavolim.test', stored);
    } finally {
      parar();
    }
    const registro = await ler(uid);
    // The first address takes the geocoder's answer; the second gets none and keeps -8.05 and
    // -34.9.
    expect(registro['enderecos']).toEqual([
      { ...PAULISTA, lat: -23.5614, lng: -46.6559 },
      { ...NENHURES, lat: -8.05, lng: -34.9 },
    ]);
    expect(registro).toMatchObject({ id: uid, nome: 'Nome Novo', email: 'novo@tavolim.test', administrador: false, cuponsAutenticados: 3 });
    // The listener can also receive the list stored beforehand, and a write that changes nothing
    // raises no event, so the count has a lower bound and no exact value.
    expect(escritas.length).toBeGreaterThanOrEqual(2);
  });

  it('a new address the geocoder cannot place is saved with empty coordinates', async () => {
    const uid = await novaConta();
    await salvarPerfil(buscas, usuarios, uid, 'Nome Novo', 'novo@tavolim.test', [enderecoDoPerfil(NENHURES)]);
    expect((await ler(uid))['enderecos']).toEqual([{ ...NENHURES, lat: '', lng: '' }]);
  });

  it('drops the writes once another account is signed in', async () => {
    const primeira = await novaConta();
    // Leaves the second account signed in while the save below is still addressed to the first.
    // Comparing both records shows that the data was neither written to its target nor diverted to
    // the current account.
    await signOut(firebase.auth);
    const segunda = await novaConta();
    const [antesPrimeira, antesSegunda] = [await ler(primeira), await ler(segunda)];
    await salvarPerfil(buscas, usuarios, primeira, 'Nome Novo', 'novo@tavolim.test', [enderecoDoPerfil(PAULISTA)]);
    expect([await ler(primeira), await ler(segunda)]).toEqual([antesPrimeira, antesSegunda]);
    // The second half repeats the save with nobody signed in, this time for the account that has
    // just left.
    await signOut(firebase.auth);
    await salvarPerfil(buscas, usuarios, segunda, 'Nome Novo', 'novo@tavolim.test', [enderecoDoPerfil(PAULISTA)]);
    expect(await ler(segunda)).toEqual(antesSegunda);
  });
});
