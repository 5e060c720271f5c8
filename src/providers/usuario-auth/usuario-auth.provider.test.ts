/*
 * Exercises the user record provider against a local Firebase backend, checking results by reading
 * the database directly and not through the provider alone. Tests usually sign in a fresh account
 * or seed a record under a namespaced key, call one method, and compare the entire record, so that
 * an extra or lost field is noticed. The Firebase connection is shared by the whole group, while
 * the provider is injected again before a test and the account is signed out after it. Tests that
 * expect nobody to be signed in depend on that sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { get, increment, ref, set, update, type Database } from 'firebase/database';
import { firstValueFrom, filter } from 'rxjs';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { UsuarioAuthEndereco } from '../../models/usuario-auth-endereco';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { registroPorFluxo } from './registro-por-fluxo';
import { UsuarioAuthProvider } from './usuario-auth.provider';

const endereco = (nome: string) => new UsuarioAuthEndereco(false, nome, 'Rua A', '10', '', 'Centro', 'Recife', 'PE', '50000-000', '', '');

describe('UsuarioAuthProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let provider: UsuarioAuthProvider;
  let contas = 0;

  /** A fresh e-mail account, signed in; its uid. */
  async function entrarComEmail(): Promise<string> {
    contas += 1;
    const { user } = await createUserWithEmailAndPassword(firebase.auth, `${firebase.namespace}-${contas}@tavolim.test`, 'segredo123');
    return user.uid;
  }

  const lerRegistro = async (uid: string) => (await get(ref(db, `usuarioAuth/${uid}`))).val() as UsuarioAuth | null;

  // The addresses are spread into plain objects because `toStrictEqual` also compares classes, and
  // the database returns plain objects, not `UsuarioAuthEndereco` instances. The flags and
  // counters differ from a new record's defaults, which makes an accidental reset visible.
  const guardado = (uid: string): UsuarioAuth => ({
    nome: 'Nome Guardado',
    email: 'guardado@tavolim.test',
    id: uid,
    photoURL: 'https://fotos.tavolim.test/velha.png',
    administrador: true,
    master: false,
    autenticaCupom: true,
    autenticaFidelidade: false,
    cuponsAutenticados: 4,
    selosAutenticados: 1,
    estouTrabalhando: false,
    financeiro: true,
    desenvolvedor: false,
    enderecos: [{ ...endereco('Casa') }, { ...endereco('Trabalho') }],
    meusCupons: { c1: { utilizado: false } },
  });

  beforeAll(() => {
    firebase = connectTestFirebase('usuario-auth');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    provider = TestBed.inject(UsuarioAuthProvider);
  });
  afterEach(() => signOut(firebase.auth));

  describe('salvar', () => {
    it('a new record is written whole, under the signed-in uid whatever id it carries', async () => {
      // The record is built with "outro-uid" as its id, while the account has another uid. The
      // save must use the account's uid both for the path and for the stored `id`.
      const uid = await entrarComEmail();
      const { usuario } = registroPorFluxo('email', { uid: 'outro-uid', displayName: null, email: 'a@tavolim.test', photoURL: null }, null);

      expect(await provider.salvar(usuario, 'novo')).toBe(true);
      expect(await lerRegistro(uid)).toStrictEqual({ ...usuario, id: uid });
      expect(await lerRegistro('outro-uid')).toBeNull();
    });

    it('a refresh writes only nome, email and photoURL; what another phone wrote meanwhile stays', async () => {
      const uid = await entrarComEmail();
      await set(ref(db, `usuarioAuth/${uid}`), guardado(uid));
      // Read before the update below, so this copy goes stale: it says 4 coupons while the
      // database moves on to 5. The refresh is built from it, and the expected result from
      // `depois`.
      const lido = await lerRegistro(uid);
      await update(ref(db, `usuarioAuth/${uid}`), {
        cuponsAutenticados: increment(1),
        autenticaFidelidade: true,
        'meusCupons/c2': { utilizado: false },
        'enderecos/2': endereco('Praia'),
      });
      const depois = await lerRegistro(uid);
      const conta = { uid, displayName: 'Nome Novo', email: 'novo@tavolim.test', photoURL: 'https://fotos.tavolim.test/nova.png' };
      const { tipo, usuario } = registroPorFluxo('provedor', conta, lido);

      // The extra `administrador` and `meusCupons` values would damage the record if a refresh
      // wrote the whole object; the comparison shows they are left out.
      expect(await provider.salvar({ ...usuario, administrador: false, meusCupons: {} }, tipo)).toBe(true);
      expect(await lerRegistro(uid)).toStrictEqual({
        ...depois,
        nome: 'Nome Novo',
        email: 'novo@tavolim.test',
        photoURL: 'https://fotos.tavolim.test/nova.png',
      });
    });

    it('the profile save sets nome, email, the account photo and the whole address list, nothing else', async () => {
      const uid = await entrarComEmail();
      await set(ref(db, `usuarioAuth/${uid}`), guardado(uid));
      const perfil: UsuarioAuth = { nome: 'Perfil Novo', email: 'perfil@tavolim.test', enderecos: [endereco('Só esta')], administrador: false };

      expect(await provider.salvar(perfil, 'perfil')).toBe(true);
      // An e-mail account has no picture, so the profile save writes null for `photoURL`, and the
      // database deletes a key set to null. The check on the next line makes sure there was a
      // picture to remove.
      const { photoURL, ...semFoto } = guardado(uid);
      expect(photoURL).toBeTruthy();
      // The two stored addresses are replaced by the single new one, not merged with it, and
      // `administrador` stays true although the profile carried false.
      expect(await lerRegistro(uid)).toStrictEqual({
        ...semFoto,
        nome: 'Perfil Novo',
        email: 'perfil@tavolim.test',
        enderecos: [{ ...endereco('Só esta') }],
      });
    });

    it('the profile save of a Google account writes its picture address', async () => {
      // The local backend takes a JSON text as the Google credential; its `picture` becomes the
      // account's `photoURL`, which is where the profile save reads it from.
      const { user } = await signInWithCredential(
        firebase.auth,
        GoogleAuthProvider.credential(
          JSON.stringify({ sub: `${firebase.namespace}-g`, email: 'g@tavolim.test', name: 'G', picture: 'https://fotos.tavolim.test/g.png' }),
        ),
      );
      await provider.salvar({ nome: 'G Nome', email: 'g@tavolim.test', enderecos: [] }, 'perfil');
      // There is no `enderecos` key because the Realtime Database does not store an empty list.
      // There is no `id` either: the profile save does not write one, even where it creates the
      // record.
      expect(await lerRegistro(user.uid)).toStrictEqual({ nome: 'G Nome', email: 'g@tavolim.test', photoURL: 'https://fotos.tavolim.test/g.png' });
    });

    it('with nobody signed in nothing is written', async () => {
      expect(await provider.salvar({ id: 'ninguem', nome: 'x' }, 'novo')).toBe(false);
      expect(await lerRegistro('ninguem')).toBeNull();
    });
  });

  it('montarEntrada reads the record: a new one for a first Google sign-in, a refresh of the stored one later', async () => {
    const token = JSON.stringify({ sub: `${firebase.namespace}-primeira`, email: 'primeira@tavolim.test', name: 'Primeira' });
    const { user } = await signInWithCredential(firebase.auth, GoogleAuthProvider.credential(token));
    const primeira = await provider.montarEntrada('provedor', user);
    expect(primeira).toStrictEqual(registroPorFluxo('provedor', user, null));
    await provider.salvar(primeira.usuario, primeira.tipo);
    // Four identity fields, seven flags and counters, and the two that sign-up omits make 13. The
    // empty picture text counts, since only null removes a key.
    expect(Object.keys((await lerRegistro(user.uid)) ?? {})).toHaveLength(13);

    // Changes a right between the two sign-ins, so the second one has to carry over what is stored
    // now. The null picture in the next account turns into an empty text.
    await update(ref(db, `usuarioAuth/${user.uid}`), { administrador: true });
    const conta = { uid: user.uid, displayName: 'Renomeada', email: user.email, photoURL: null };
    const segunda = await provider.montarEntrada('provedor', conta);
    expect(segunda.tipo).toBe('existente');
    await provider.salvar(segunda.usuario, segunda.tipo);
    expect(await lerRegistro(user.uid)).toMatchObject({ nome: 'Renomeada', administrador: true, photoURL: '' });
  });

  it('atualizarPermissoes changes exactly the three rights of the record with that id', async () => {
    const uid = `alvo-${firebase.namespace}`;
    await set(ref(db, `usuarioAuth/${uid}`), guardado(uid));

    const direitos = { administrador: false, autenticaCupom: false, autenticaFidelidade: true };
    // `nome` and `master` differ from the stored record on purpose; neither may reach the
    // database. Nobody is signed in here, since the record is chosen by `user.id`.
    expect(await provider.atualizarPermissoes({ ...guardado(uid), ...direitos, nome: 'Ignorado', master: true })).toBe(true);
    expect(await lerRegistro(uid)).toStrictEqual({ ...guardado(uid), ...direitos });
  });

  it("atualizarPermissoes without `administrador` leaves that flag as stored now, not as the caller's copy had it", async () => {
    const uid = `sem-adm-${firebase.namespace}`;
    await set(ref(db, `usuarioAuth/${uid}`), guardado(uid));
    const copia = await lerRegistro(uid);
    await update(ref(db, `usuarioAuth/${uid}`), { administrador: false });

    // The stale copy still says `administrador` true while the database says false. Removing the
    // property makes the method omit the key from its update; sending the copy's value would give
    // the right back.
    const { administrador: _, ...semAdministrador } = copia as UsuarioAuth;
    expect(await provider.atualizarPermissoes({ ...semAdministrador, autenticaCupom: false, autenticaFidelidade: true })).toBe(true);
    expect(await lerRegistro(uid)).toStrictEqual({ ...guardado(uid), administrador: false, autenticaCupom: false, autenticaFidelidade: true });
  });

  it('atualizarPermissoes writes nothing for an account without a record', async () => {
    const uid = `sem-registro-${firebase.namespace}`;
    // An update on an absent path would create a record holding nothing but rights, which is why
    // the method looks for the record first.
    expect(await provider.atualizarPermissoes({ id: uid, autenticaCupom: true, administrador: true })).toBe(false);
    expect((await get(ref(db, `usuarioAuth/${uid}`))).exists()).toBe(false);
  });

  it('atualizarPermissoes refuses an id that is not a single key', async () => {
    await expect(provider.atualizarPermissoes({ id: '', administrador: true })).rejects.toThrow();
    await expect(provider.atualizarPermissoes({ id: 'a/b', administrador: true })).rejects.toThrow();
    // An empty id would make the path end at the collection itself, and the rights would land
    // beside the user records as `usuarioAuth/administrador`. The method is async, so the refused
    // key arrives as a rejection.
    expect((await get(ref(db, 'usuarioAuth/administrador'))).exists()).toBe(false);
  });

  it('verificarSeEhAdministrador gives the whole record, or null without one', async () => {
    const uid = `lido-${firebase.namespace}`;
    await set(ref(db, `usuarioAuth/${uid}`), guardado(uid));
    expect(await provider.verificarSeEhAdministrador({ id: uid })).toStrictEqual(await lerRegistro(uid));
    expect(await provider.verificarSeEhAdministrador({ id: 'sem-registro' })).toBeNull();
  });

  it('verificarUsuarioAtual reads the signed-in account\'s record, null with nobody signed in', async () => {
    // The three reads go through the states in order: nobody signed in, an account without a
    // record, and an account with one. The first two both give null.
    expect(await provider.verificarUsuarioAtual()).toBeNull();
    const uid = await entrarComEmail();
    expect(await provider.verificarUsuarioAtual()).toBeNull();
    await set(ref(db, `usuarioAuth/${uid}`), guardado(uid));
    expect(await provider.verificarUsuarioAtual()).toStrictEqual(await lerRegistro(uid));
  });

  it.each([
    ['listarCuponsAutenticados', 'quantidadeCuponsAutenticados'],
    ['listarSelosAutenticados', 'quantidadeSelosAutenticados'],
  ] as const)('%s gives the live history oldest first', async (metodo, campo) => {
    const uid = await entrarComEmail();
    // Keys made of digits are ordered as numbers: 999999999 comes before 1767000050, although as
    // text it would come last.
    await set(ref(db, `usuarioAuth/${uid}/${campo}`), {
      '1767000100': { titulo: 'b' },
      '999999999': { titulo: 'a' },
      '1767000050': { titulo: 'ab' },
    });
    const lista = provider[metodo]();
    expect((await firstValueFrom(lista)).map((e) => [e.key, e['titulo']])).toStrictEqual([
      ['999999999', 'a'],
      ['1767000050', 'ab'],
      ['1767000100', 'b'],
    ]);

    // Subscribes before the write so that the change cannot be missed. The filter skips the list
    // of three that arrives first and waits for the one with four entries, where the new key
    // 1767000000 takes second place.
    const proxima = firstValueFrom(lista.pipe(filter((l) => l.length === 4)));
    await set(ref(db, `usuarioAuth/${uid}/${campo}/1767000000`), { titulo: 'nova' });
    expect((await proxima).map((e) => e.key)).toStrictEqual(['999999999', '1767000000', '1767000050', '1767000100']);
  });

  it('the history lists are empty with nobody signed in', async () => {
    // Without an account the stream still emits an empty list, so a waiting screen gets an answer.
    expect(await firstValueFrom(provider.listarCuponsAutenticados())).toStrictEqual([]);
  });
});
