/*
 * Runs picture upload and removal, directly and through the category provider, against a connected
 * backend as an administrator account. A second client writes that account's record and inspects
 * what was stored, so the checks do not go through the client under test. The account and both
 * connections are shared by the tests, which keep their pictures apart by folder and by the upload
 * time in the name.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { getMetadata, ref as refArquivo } from 'firebase/storage';
import type { Categoria } from '../../models/categoria';
import { JPEG } from '../../testing/jpeg';
import { useNodeBlobForUploads } from '../../testing/node-blob';
import { quando } from '../../testing/quando';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { CategoriaProvider } from '../categoria/categoria.provider';
import { enviarFoto, removerFoto } from './arquivo-foto';
import { enderecoMostrado } from './endereco-foto';

/**
 * Base of the account's record, with `administrador` as the one flag set. The id and name are
 * added in `beforeAll`, because the uid exists only once the account has been created.
 */
const REGISTRO = { administrador: true, master: false, financeiro: false, desenvolvedor: false, autenticaCupom: false, autenticaFidelidade: false, estouTrabalhando: false, cuponsAutenticados: 0, selosAutenticados: 0 };

describe("the administration forms' pictures under the access rules, as a signed-in administrator", () => {
  let admin: TestFirebase;
  let dono: ReturnType<typeof connectSecondClient>;
  let uid: string;
  // Rejects with "storage/object-not-found" when the file is gone, which is how the tests below
  // tell that a picture was deleted.
  const guardado = (caminho: string) => getMetadata(refArquivo(dono.storage, caminho));

  useNodeBlobForUploads();
  beforeAll(async () => {
    admin = connectTestFirebase('fotos-regras', { owner: false });
    dono = connectSecondClient(admin);
    uid = (await createUserWithEmailAndPassword(admin.auth, `admin-${admin.namespace}@tavolim.test`, 'segredo123')).user.uid;
    await set(ref(dono.database, `usuarioAuth/${uid}`), { ...REGISTRO, id: uid, nome: 'Gerente' });
  });
  afterAll(() => Promise.all([dono.dispose(), admin.dispose()]));

  it.each(['cupom', 'fidelidade', 'categoria', 'produto'])('uploads a new %s picture with its uploader, and stores its address in the form the deployment gives', async (pasta) => {
    const agora = Date.now();
    const foto = await enviarFoto(admin.storage, uid, pasta, JPEG, agora);

    expect(foto.fullPathFoto).toBe(`/${pasta}/${agora}.png`);
    // The slash inside the object name is encoded as %2F in a download address. The pattern stops
    // at the token, whose value differs for each upload.
    expect(foto.urlFoto).toMatch(new RegExp(`^https://firebasestorage\\.googleapis\\.com/v0/b/[^/]+/o/${pasta}%2F${agora}\\.png\\?alt=media&token=`));
    expect((await guardado(foto.fullPathFoto)).customMetadata).toEqual({ uid });
    // The stored address carries the deployment's host, so it is first moved to this backend's
    // origin; fetching it then shows that the address leads to the very bytes uploaded.
    const baixado = await fetch(enderecoMostrado(foto.urlFoto, admin.backendUrl));
    expect(Buffer.from(await baixado.arrayBuffer()).toString('base64')).toBe(JPEG);
  });

  it('deletes the picture it uploaded; a second upload to the same name is refused and keeps the first', async () => {
    const agora = Date.now();
    const { fullPathFoto } = await enviarFoto(admin.storage, uid, 'produto', JPEG, agora);
    // The same `agora` gives the same path. "AAAA" decodes to three bytes, so the size checked
    // next tells which of the two uploads is stored.
    await expect(enviarFoto(admin.storage, uid, 'produto', 'AAAA', agora)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect((await guardado(fullPathFoto)).size).toBe(Buffer.from(JPEG, 'base64').length);

    // `removerFoto` logs a failed deletion and still resolves, so only the metadata lookup after
    // it proves that the file is gone.
    await removerFoto(admin.storage, fullPathFoto);
    await expect(guardado(fullPathFoto)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('a category made and removed through its provider takes its picture with it', async () => {
    TestBed.configureTestingModule({ providers: admin.providers });
    const categorias = TestBed.inject(CategoriaProvider);
    categorias.enviarFotoESalvar({ id: '0', nome: 'Sobremesas', ativa: true, fileToUpload: JPEG });
    // The save is not awaited, so the test watches the database until a category appears before
    // reading its picture path.
    const lista = await quando<Record<string, Categoria>>(admin.database, 'categoria', (valor) => valor !== null);
    const [chave, categoria] = Object.entries(lista ?? {})[0];
    expect((await guardado(categoria.fullPathFoto ?? '')).customMetadata).toEqual({ uid });

    // The entry's database key is passed as `id`, overriding any `id` held in the stored value.
    await categorias.remover({ ...categoria, id: chave });
    expect((await get(ref(dono.database, `categoria/${chave}`))).val()).toBeNull();
    await expect(guardado(categoria.fullPathFoto ?? '')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});
