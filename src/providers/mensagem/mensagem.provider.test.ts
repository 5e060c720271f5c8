/*
 * Tests saving, editing, removing and listing notifications against a connected database. Saves
 * call `salvarMensagem` directly, because the provider's `salvar` returns nothing to await and
 * only logs failures; removal and listing go through the provider. Each test starts from an empty
 * `mensagens` node and a newly injected provider.
 */
import { TestBed } from '@angular/core/testing';
import { get, ref, set, type Database } from 'firebase/database';
import { filter, firstValueFrom } from 'rxjs';
import type { Mensagem } from '../../models/mensagem';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { salvarMensagem } from './gravacao-mensagem';
import { MensagemProvider } from './mensagem.provider';

describe('notifications on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let mensagens: MensagemProvider;
  // An empty node reads as null, which becomes an empty object here so that callers can list its
  // keys and values.
  const guardadas = async () => ((await get(ref(db, 'mensagens'))).val() ?? {}) as Record<string, Mensagem>;

  beforeAll(() => {
    firebase = connectTestFirebase('mensagem');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    mensagens = TestBed.inject(MensagemProvider);
    await set(ref(db, 'mensagens'), null);
  });

  // Keys made by `push` sort by creation time, so the values read back come in the order they were
  // added. The counts before each save are 0, 1 and 2, giving left, right, left.
  it('adds notifications with exactly their four fields, "left" and "right" following the count stored before each', async () => {
    const agora = Date.parse('2026-05-10T22:00:00.000Z');
    await salvarMensagem(db, { titulo: 'Primeira', descricao: 'Texto\ncom quebra' }, agora);
    await salvarMensagem(db, { titulo: 'Segunda', descricao: 'Texto dois' }, agora + 1000);
    await salvarMensagem(db, { titulo: 'Terceira', descricao: 'Texto três' }, agora + 2000);

    const [primeira, segunda, terceira] = Object.values(await guardadas());
    expect(primeira).toStrictEqual({ titleMessage: 'Primeira', message: 'Texto\ncom quebra', date: '2026-05-10T22:00:00.000Z', position: 'left' });
    expect([segunda.position, terceira.position]).toEqual(['right', 'left']);

    const [chaveSegunda] = Object.keys(await guardadas()).slice(1);
    // Removing the second leaves two stored, so the fourth is saved after an even count and gets
    // "left" just like the third: sides follow the count, not the neighbour.
    await mensagens.remover({ id: chaveSegunda });
    await salvarMensagem(db, { titulo: 'Quarta', descricao: 'Texto quatro' }, agora + 3000);
    expect(Object.values(await guardadas()).map((m) => m.position)).toEqual(['left', 'left', 'left']);
  });

  it('an edit changes only the title and the text, keeping key, date and position; a removed one stays removed', async () => {
    await set(ref(db, 'mensagens/-m1'), { titleMessage: 'Antigo', message: 'Texto antigo', date: '2026-05-01T10:00:00.000Z', position: 'right' });

    await salvarMensagem(db, { id: '-m1', titulo: 'Novo título', descricao: 'Texto novo' }, Date.now());
    // The transaction finds null under this key and returns undefined, which aborts it, so no
    // partial notification is created.
    await salvarMensagem(db, { id: '-removida', titulo: 'Fantasma', descricao: 'Não volta' }, Date.now());

    expect(await guardadas()).toStrictEqual({
      '-m1': { titleMessage: 'Novo título', message: 'Texto novo', date: '2026-05-01T10:00:00.000Z', position: 'right' },
    });
  });

  it.each(['', 'a/b', '..', undefined])('refuses to remove or edit under the key %j', async (id) => {
    await set(ref(db, 'mensagens/-m1'), { titleMessage: 'Fica', message: 'Fica aqui', date: '2026-05-01T10:00:00.000Z', position: 'left' });
    await expect(mensagens.remover({ id })).rejects.toThrow('Chave de mensagem inválida');
    // An empty or undefined `id` means a new notification to `salvarMensagem`, so the edit is
    // tried only with the keys that are present but malformed.
    if (id) await expect(salvarMensagem(db, { id, titulo: 'x', descricao: 'y' }, Date.now())).rejects.toThrow('Chave de mensagem inválida');
    expect(Object.keys(await guardadas())).toEqual(['-m1']);
  });

  it('lists the 100 latest of 101 by date, oldest of them first', async () => {
    // Dates rise by one minute with `i` while keys fall: m0 is k100 and m100 is k000. Sorting by
    // key instead of date would therefore reverse the list, and the entry dropped by the limit of
    // 100 must be m0, the oldest.
    const lista = Object.fromEntries(
      Array.from({ length: 101 }, (_, i) => [`k${String(100 - i).padStart(3, '0')}`, { titleMessage: `m${i}`, date: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString() }]),
    );
    await set(ref(db, 'mensagens'), lista);
    // Skips any empty list and takes the first one with entries; `firstValueFrom` then
    // unsubscribes, which stops the shared listener.
    const listadas = await firstValueFrom(mensagens.listarTudo().pipe(filter((l) => l.length > 0)));
    expect(listadas.length).toBe(100);
    expect([listadas[0].titleMessage, listadas[99].titleMessage, listadas[99].key]).toEqual(['m1', 'm100', 'k000']);
  });
});
