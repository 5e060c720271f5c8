/*
 * Runs the Firebase client SDK and some raw HTTP requests against a test backend that is started
 * once for all the tests here. The tests share its stored objects, so they work under different
 * folder names to stay out of each other's way. An access hook records what it is asked in one
 * shared array, which the access test empties before it counts. The first group covers normal use
 * through the SDK; the second sends malformed requests by hand and expects error statuses.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  listAll,
  list,
  ref,
  updateMetadata,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccessRequest } from '../access.js';
import { call, deleteSdkApps, errorCode, sdkClients, TEST_BUCKET } from '../testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

/**
 * Filled by the hook during all the tests, so a test that compares the whole list has to empty it
 * first. It must be emptied in place, because the hook keeps pushing to this same array.
 */
const requests: AccessRequest[] = [];
let backend: TestBackend;
beforeAll(async () => {
  // Allows everything except anonymous writes under "private/", and records what it was asked.
  backend = await startTestBackend({
    access: (request) => {
      requests.push(request);
      // The refusal depends on missing claims, so the same write passes once the caller is signed
      // in. Reads, lists and deletes under that folder are allowed to anyone.
      return !(request.op === 'write' && request.path.includes('/o/private/') && !request.claims);
    },
  });
});
// The clients go first, while the server they talk to is still running.
afterAll(async () => {
  await deleteSdkApps();
  await backend.dispose();
});

/**
 * 7 and 256 share no factor, so the pattern runs through all 256 byte values before it repeats;
 * index 37, for example, gives 259 % 256 = 3. Bytes damaged by a detour through text would
 * therefore show up.
 */
const photo = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7) % 256));
const bytesOf = (data: ArrayBuffer): Buffer => Buffer.from(new Uint8Array(data));

describe('Storage objects', () => {
  it('stores base64 text as the app sends it, and gives back its bytes and a download address', async () => {
    const { storage } = sdkClients(backend);
    const target = ref(storage, 'usuarios/u1/foto perfil.jpg');
    const result = await uploadString(target, photo.toString('base64'), 'base64', { contentType: 'image/jpeg' });
    expect(result.metadata).toMatchObject({ name: 'foto perfil.jpg', fullPath: 'usuarios/u1/foto perfil.jpg', bucket: TEST_BUCKET, contentType: 'image/jpeg', size: photo.length });

    const other = sdkClients(backend).storage;
    expect(bytesOf(await getBytes(ref(other, 'usuarios/u1/foto perfil.jpg')))).toEqual(photo);
    const url = await getDownloadURL(ref(other, 'usuarios/u1/foto perfil.jpg'));
    // Slashes and spaces in the object name are percent-encoded, so the whole name is a single
    // path segment after /o/. The token comes last, and its random value is left out of the
    // comparison.
    expect(url.startsWith(`${backend.url}/v0/b/${TEST_BUCKET}/o/usuarios%2Fu1%2Ffoto%20perfil.jpg?alt=media&token=`)).toBe(true);
    const download = await fetch(url);
    expect([download.status, download.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(photo);

    // This address still has alt=media and a token, so getObject skips the access hook and the 403
    // comes from the comparison with the object's own tokens.
    const wrongToken = await fetch(url.replace(/token=[^&]+/, 'token=not-the-token'));
    expect(wrongToken.status).toBe(403);
    // The limit of 10 shortens the download to the first 10 of 3000 bytes instead of making it
    // fail.
    expect(bytesOf(await getBytes(target, 10))).toEqual(photo.subarray(0, 10));
  });

  it('uploads over 256 KiB by the resumable protocol, with progress', async () => {
    const { storage } = sdkClients(backend);
    // 716800 bytes, well over two chunks of 262144, so the upload cannot finish in its first chunk
    // and has progress to report.
    const big = Buffer.alloc(700 * 1024, 7);
    const task = uploadBytesResumable(ref(storage, 'grandes/cardapio.pdf'), new Uint8Array(big), { contentType: 'application/pdf', customMetadata: { origem: 'teste' } });
    const progress: number[] = [];
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    const done = await task;
    expect(done.metadata).toMatchObject({ size: big.length, contentType: 'application/pdf', customMetadata: { origem: 'teste' } });
    expect(progress.at(-1)).toBe(big.length);
    // A report strictly between zero and the full size shows that the bytes went over in more than
    // one step.
    expect(progress.some((bytes) => bytes > 0 && bytes < big.length)).toBe(true);
    // compared with equals(): a deep comparison of 700 KiB takes seconds
    expect(bytesOf(await getBytes(ref(sdkClients(backend).storage, 'grandes/cardapio.pdf'))).equals(big)).toBe(true);
  });

  it('issues a new download token for each upload of the same object', async () => {
    const { storage } = sdkClients(backend);
    const target = ref(storage, 'versoes/a.txt');
    await uploadString(target, 'first');
    const first = await getDownloadURL(target);
    await uploadString(target, 'second');
    const second = await getDownloadURL(target);
    expect(second).not.toBe(first);
    // The second write replaced the record together with its token list, so the first address no
    // longer matches and is refused, although the object still exists.
    expect((await fetch(first)).status).toBe(403);
    expect(await (await fetch(second)).text()).toBe('second');
  });

  it('changes metadata: custom keys merge, null removes one', async () => {
    const { storage } = sdkClients(backend);
    const target = ref(storage, 'meta/item.png');
    await uploadBytes(target, new Uint8Array([1, 2, 3]), { contentType: 'image/png', customMetadata: { a: '1', b: '2' } });
    const before = await getMetadata(target);
    // Three cases in one call: a is not mentioned and stays, b is null and goes, c is new and is
    // added. The cast is needed because the SDK types custom values as strings.
    const after = await updateMetadata(target, { cacheControl: 'public, max-age=60', customMetadata: { b: null as unknown as string, c: '3' } });
    expect(after.customMetadata).toEqual({ a: '1', c: '3' });
    expect([after.cacheControl, after.contentType]).toEqual(['public, max-age=60', 'image/png']);
    // The SDK hands metageneration over as text, so both sides are turned into numbers before
    // adding one.
    expect(Number(after.metageneration)).toBe(Number(before.metageneration) + 1);
    // Read again from the server, to show that the change was stored and not just echoed in the
    // answer to the update.
    expect((await getMetadata(target)).customMetadata).toEqual({ a: '1', c: '3' });
  });

  it('downloads an object whose metadata holds text beyond Latin-1, sent as UTF-8', async () => {
    const { storage } = sdkClients(backend);
    const target = ref(storage, 'nomes/cardápio.txt');
    // The á fits in Latin-1 but the emoji does not, and Node refuses to send a header holding such
    // a character as it is. The download therefore works only if the value is first turned into
    // UTF-8 bytes.
    const contentDisposition = 'attachment; filename="cardápio 😀.txt"';
    await uploadString(target, 'menu', 'raw', { contentType: 'text/plain; charset=utf-8', contentDisposition });
    const download = await fetch(await getDownloadURL(target));
    expect([download.status, await download.text()]).toEqual([200, 'menu']);
    // fetch shows a header as one character per byte, so á, the bytes C3 A1, arrives as two
    // characters. Going back to bytes and decoding them as UTF-8 restores the text.
    expect(Buffer.from(download.headers.get('content-disposition')!, 'latin1').toString('utf8')).toBe(contentDisposition);
    // The metadata answer is JSON, which carries the text directly and needs no such conversion.
    expect((await getMetadata(target)).contentDisposition).toBe(contentDisposition);
  });

  it('deletes an object; a missing object is not found', async () => {
    const { storage } = sdkClients(backend);
    const target = ref(storage, 'apagar/x.jpg');
    await uploadString(target, 'x');
    await deleteObject(target);
    const missing = ref(storage, 'nunca/existiu.jpg');
    // Covers an object that was deleted and one that never existed. All five calls must end in the
    // same code, so reading, deleting and updating agree on what missing means.
    expect([
      await errorCode(getMetadata(target)),
      await errorCode(deleteObject(target)),
      await errorCode(getBytes(missing)),
      await errorCode(getDownloadURL(missing)),
      await errorCode(updateMetadata(missing, { contentType: 'text/plain' })),
    ]).toEqual(Array(5).fill('storage/object-not-found'));
  });

  it('lists folders and files, page by page', async () => {
    const { storage } = sdkClients(backend);
    // The names are chosen for the edges: b is stored before a to test the order, sub/deep must
    // fold into the single folder lista/sub, and listagem begins with the same letters but lies
    // outside the folder.
    for (const path of ['lista/b.jpg', 'lista/a.jpg', 'lista/sub/c.jpg', 'lista/sub/deep/d.jpg', 'listagem/e.jpg']) await uploadString(ref(storage, path), path);
    const all = await listAll(ref(storage, 'lista'));
    expect(all.items.map((item) => item.fullPath)).toEqual(['lista/a.jpg', 'lista/b.jpg']);
    expect(all.prefixes.map((prefix) => prefix.fullPath)).toEqual(['lista/sub']);
    const first = await list(ref(storage, 'lista'), { maxResults: 2 });
    const second = await list(ref(storage, 'lista'), { maxResults: 2, pageToken: first.nextPageToken });
    // Three entries at two per page make two pages. The entries are merged and sorted because the
    // test does not fix which page holds the folder, only that nothing is lost or repeated.
    expect([...first.items, ...second.items, ...first.prefixes, ...second.prefixes].map((entry) => entry.fullPath).sort()).toEqual(['lista/a.jpg', 'lista/b.jpg', 'lista/sub']);
    expect(second.nextPageToken).toBeUndefined();
  });

  it('passes every operation through the access hook with the caller claims and the object as stored', async () => {
    const { auth, storage } = sdkClients(backend);
    // Without claims checkAccess answers 401, not 403, and the SDK reports that as
    // unauthenticated.
    expect(await errorCode(uploadString(ref(storage, 'private/p.txt'), 'p'))).toBe('storage/unauthenticated');
    // The time in the address keeps it from clashing with an earlier account. From here on the
    // storage client sends this user's ID token.
    const { user } = await createUserWithEmailAndPassword(auth, `storage-${Date.now()}@example.com`, 'secret-1');
    // Drops what earlier tests and the refused upload recorded, so the list below holds exactly
    // the four operations that follow.
    requests.length = 0;
    await uploadString(ref(storage, 'private/p.txt'), 'p', 'raw', { contentType: 'text/plain', customMetadata: { uid: user.uid } });
    await getMetadata(ref(storage, 'private/p.txt'));
    await list(ref(storage, 'private'));
    await deleteObject(ref(storage, 'private/p.txt'));
    // The write finds no object yet and the list has no single object, so both show undefined in
    // the last column. The read and the delete see the metadata stored by the write.
    expect(requests.map(({ service, op, path, claims, resource }) => [service, op, path, claims?.user_id, resource?.customMetadata])).toEqual([
      ['storage', 'write', `b/${TEST_BUCKET}/o/private/p.txt`, user.uid, undefined],
      ['storage', 'read', `b/${TEST_BUCKET}/o/private/p.txt`, user.uid, { uid: user.uid }],
      ['storage', 'list', `b/${TEST_BUCKET}/o/private/`, user.uid, undefined],
      ['storage', 'delete', `b/${TEST_BUCKET}/o/private/p.txt`, user.uid, { uid: user.uid }],
    ]);
    // The optional chaining above hides the difference between null and undefined; here the write
    // must have received null, meaning that no such object exists. Its data is the record about to
    // be written, with size 1 for the text p.
    expect(requests[0]).toMatchObject({ resource: null, data: { contentType: 'text/plain', size: 1, customMetadata: { uid: user.uid } } });
  });
});

describe('bad Storage requests', () => {
  const objectUrl = `/v0/b/${TEST_BUCKET}/o`;
  // A row holds a title, a path, the fetch options and the expected status. The requests are
  // written by hand to control headers and bodies exactly. In the line break row the doubled
  // backslash leaves a JSON escape in the body, so the JSON is valid and the break appears only
  // after parsing.
  it.each([
    ['a multipart body without boundary', objectUrl + '?name=a.txt', { method: 'POST', headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related' }, body: 'x' }, 400],
    ['a multipart body cut short', objectUrl + '?name=a.txt', { method: 'POST', headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=zz' }, body: '--zz\r\nContent-Type: application/json\r\n\r\n{}' }, 400],
    ['metadata that is not JSON', objectUrl + '?name=a.txt', { method: 'POST', headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=zz' }, body: '--zz\r\nContent-Type: application/json\r\n\r\n{oops\r\n--zz\r\nContent-Type: text/plain\r\n\r\nabc\r\n--zz--' }, 400],
    ['an upload without protocol', objectUrl + '?name=a.txt', { method: 'POST', body: 'abc' }, 400],
    ['metadata with a line break', objectUrl + '?name=a.txt', { method: 'POST', headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=zz' }, body: '--zz\r\nContent-Type: application/json\r\n\r\n{"cacheControl":"a\\nb"}\r\n--zz\r\nContent-Type: text/plain\r\n\r\nabc\r\n--zz--' }, 400],
    ['an object name with a line break', `${objectUrl}/a%0Ab`, { method: 'GET' }, 400],
    ['malformed percent-encoding', `${objectUrl}/%E0%A4%A`, { method: 'GET' }, 400],
    ['an unknown resumable upload', objectUrl + '?name=a.txt&upload_id=nope', { method: 'POST', headers: { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '0' }, body: 'abc' }, 404],
    ['a bad page size', `${objectUrl}?prefix=&maxResults=0`, { method: 'GET' }, 400],
    ['an unsupported method', `${objectUrl}/a.txt`, { method: 'PUT', body: 'x' }, 405],
  ])('answers %s with an error', async (_name, path, init, status) => {
    const answer = await call(backend, path, init);
    expect(answer.status).toBe(status);
    // The error body repeats the HTTP status as its code, so both are checked against the same
    // number.
    expect(answer.body.error.code).toBe(status);
  });

  it('refuses a resumable chunk at the wrong offset and one that finalizes short', async () => {
    // Announces 6 bytes, the size that the chunks below are measured against.
    const start = await fetch(`${backend.url}${objectUrl}?name=r.bin`, {
      method: 'POST',
      headers: { 'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start', 'X-Goog-Upload-Header-Content-Length': '6', 'Content-Type': 'application/json' },
      body: '{}',
    });
    const uploadUrl = start.headers.get('x-goog-upload-url')!;
    const chunk = (command: string, offset: number, body: string) => fetch(uploadUrl, { method: 'POST', headers: { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset) }, body });
    expect((await chunk('upload', 0, 'abc')).headers.get('x-goog-upload-status')).toBe('active');
    // Three bytes are already held, so a chunk at offset 0 is refused instead of being stored
    // twice.
    expect((await chunk('upload', 0, 'abc')).status).toBe(400);
    // 3 + 2 = 5 bytes is short of the announced 6. The chunk is refused before it is added, so the
    // session stays usable.
    expect((await chunk('upload, finalize', 3, 'de')).status).toBe(400);
    const query = await fetch(uploadUrl, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'query' } });
    // Still 3, which proves that neither refused chunk left bytes behind.
    expect(query.headers.get('x-goog-upload-size-received')).toBe('3');
    // The correct last chunk brings the total to 6 and succeeds on the same session, despite the
    // two refusals. The size in the answer is text.
    const final = await chunk('upload, finalize', 3, 'def');
    expect([final.status, final.headers.get('x-goog-upload-status'), (await final.json()).size]).toEqual([200, 'final', '6']);
  });
});
