/*
 * Covers the establishment profile in two steps: `montarContato` combines form values with the
 * stored profile, and the provider writes the result and lists it live. The first cases are pure
 * and need no backend. The nested group uses a local Firebase database and seeds `contato/app`
 * before each reading, so its cases do not depend on one another's data.
 */
import { TestBed } from '@angular/core/testing';
import { get, ref, set, type Database } from 'firebase/database';
import { filter, firstValueFrom } from 'rxjs';
import type { Contato } from '../../models/contato';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { ContatoProvider } from './contato.provider';
import { montarContato } from './montar-contato';

/**
 * The profile as stored before a save. Its two addresses and its filled links differ from the form
 * values, so a leftover would show up in the result.
 */
const ARMAZENADO: Contato = {
  id: 'app',
  nome: 'Tavolim',
  nomeResponsavel: 'Responsável Antigo',
  cpf: '111.222.333-44',
  urlFacebook: 'https://www.facebook.com/antigo',
  urlInstagram: 'https://www.instagram.com/antigo',
  minhaLocalizacaoMaps: '',
  numeroTelefone: '(11) 3-3333-4444',
  numeroWhatsapp: '(11) 9-9999-0000',
  enderecos: [
    { nome: 'Matriz', descricaoEndereco: 'Rua A, 1', horarioFuncionamento: '9h às 18h' },
    { nome: 'Filial', descricaoEndereco: 'Rua B, 2', horarioFuncionamento: '10h às 22h' },
  ],
  fileToUpload: 'bG9nbyBhbnRpZ28=',
};

/**
 * Form values with emptiness in its several shapes: empty text, null, undefined and an address
 * without fields. Each has to come out as empty text.
 */
const VALORES = {
  nomeResponsavel: 'Responsável Novo',
  cpf: '123.456.789-09',
  urlFacebook: '',
  urlInstagram: null,
  minhaLocalizacaoMaps: 'https://maps.example.com/?q=loja',
  numeroTelefone: '(11) 9-8888-0000',
  numeroWhatsapp: undefined,
  enderecos: [{ nome: 'Loja', descricaoEndereco: 'Avenida Paulista, 1578\nSão Paulo', horarioFuncionamento: '' }, {}],
};

describe('the establishment profile', () => {
  it('a save keeps the stored id, name and logo and gives empty optional fields as empty text', () => {
    // No logo is passed, so the stored one is kept. The address list is replaced as a whole, not
    // merged with the stored pair.
    expect(montarContato(VALORES, ARMAZENADO)).toEqual({
      id: 'app',
      nome: 'Tavolim',
      nomeResponsavel: 'Responsável Novo',
      cpf: '123.456.789-09',
      urlFacebook: '',
      urlInstagram: '',
      minhaLocalizacaoMaps: 'https://maps.example.com/?q=loja',
      numeroTelefone: '(11) 9-8888-0000',
      numeroWhatsapp: '',
      enderecos: [
        { nome: 'Loja', descricaoEndereco: 'Avenida Paulista, 1578\nSão Paulo', horarioFuncionamento: '' },
        { nome: '', descricaoEndereco: '', horarioFuncionamento: '' },
      ],
      fileToUpload: 'bG9nbyBhbnRpZ28=',
    });
  });

  // Columns: title, stored profile, new logo, expected logo.
  it.each([
    ['a new logo replaces the stored one', ARMAZENADO, 'bm92bw==', 'bm92bw=='],
    ['a profile that never had a logo stores empty text', { id: 'app', nome: 'Tavolim' }, undefined, ''],
  ])('%s', (_caso, armazenado, logo, esperado) => {
    expect(montarContato(VALORES, armazenado, logo).fileToUpload).toBe(esperado);
  });

  it('leaves out an id or name the stored profile lacks, and writes no undefined', () => {
    const contato = montarContato({}, {});
    // Looks at the keys because `toEqual` treats a key holding undefined as absent, whereas the
    // Realtime Database refuses to write undefined.
    expect(Object.keys(contato)).not.toContain('id');
    expect(Object.keys(contato)).not.toContain('nome');
    expect(Object.values(contato)).not.toContain(undefined);
    expect(contato.enderecos).toEqual([]);
  });

  describe('ContatoProvider on the local backend', () => {
    let firebase: TestFirebase;
    let db: Database;
    beforeAll(() => {
      firebase = connectTestFirebase('contato');
      db = firebase.database;
    });
    afterAll(() => firebase.dispose());

    it('replaces the whole profile and the live list shows it', async () => {
      TestBed.configureTestingModule({ providers: firebase.providers });
      const contatos = TestBed.inject(ContatoProvider);
      // The additional field is there to show that a save replaces the profile: a merge would
      // leave it behind.
      await set(ref(db, 'contato/app'), { ...ARMAZENADO, extra: 'some' });
      // An empty list may come before the stored data, so the first filled one is awaited.
      const antes = await firstValueFrom(contatos.listarTudo().pipe(filter((lista) => lista.length > 0)));
      expect(antes.map((contato) => contato.key)).toEqual(['app']);

      const novo = montarContato(VALORES, ARMAZENADO);
      // Subscribes before the save and is awaited after it, so the change has to arrive through
      // the live list. The filter skips the old profile, which may be emitted first.
      const depois = firstValueFrom(contatos.listarTudo().pipe(filter((lista) => lista[0]?.nomeResponsavel === 'Responsável Novo')));
      await contatos.salvar(novo);
      // Reads the parent branch, which also proves that the save added no second profile next to
      // `app`.
      expect((await get(ref(db, 'contato'))).val()).toEqual({ app: novo });
      // The list adds `key` to each item; the stored value does not contain it.
      expect(await depois).toEqual([{ ...novo, key: 'app' }]);
    });

    it('hands out a phone stored as a number as text', async () => {
      TestBed.configureTestingModule({ providers: firebase.providers });
      // Overwrites the phone with a number, a type the model does not allow for but the database
      // accepts.
      await set(ref(db, 'contato/app'), { ...ARMAZENADO, numeroTelefone: 1133334444 });
      const lista = await firstValueFrom(TestBed.inject(ContatoProvider).listarTudo().pipe(filter((itens) => itens.length > 0)));
      // Conversion keeps the bare digits and adds no phone formatting.
      expect(lista[0]?.numeroTelefone).toBe('1133334444');
    });
  });
});
