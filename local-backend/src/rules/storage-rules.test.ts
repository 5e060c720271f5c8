/*
 * Runs uploads, reads, listings, metadata changes and deletions against a test backend under
 * several accounts and one signed-out client. One table holds attempts that must fail with an
 * exact code and change nothing; the remaining tests cover what must succeed. The backend and the
 * per-role clients, uids and tokens are created once and shared, while the bucket is reset to the
 * same pictures before each test. Attempts in the table are functions, because the values they use
 * exist only after that setup.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { deleteObject, getBytes, getDownloadURL, getMetadata, list, ref, updateMetadata, uploadString, type FirebaseStorage, type UploadMetadata } from 'firebase/storage';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, deleteSdkApps, errorCode, sdkClients, TEST_BUCKET } from '../testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

/** The deployment's Storage rules (storage.rules, mirrored in storage-rules.ts) against what each role may try. */

// Storage rules cannot read role flags: staff and administrators are signed-in accounts like customers.
const ROLES = ['visitante', 'cliente', 'validador', 'administrador', 'outroAdministrador'] as const;
type Role = (typeof ROLES)[number];

/**
 * Kept as base64 text because uploads take it in that form and downloads are encoded again before
 * they are compared with it.
 */
const JPEG = '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
/**
 * Differs from the usual body, so a replacement that got through would show up in the stored
 * bytes.
 */
const OTHER = Buffer.from('outra foto').toString('base64');
/** The pictures every case starts from: one per folder by the administrator, and one an earlier build stored without an uploader. */
const PICTURES = ['cupom/1000.png', 'fidelidade/1000.png', 'categoria/1000.png', 'produto/1000.png', 'produto/999.png'];
/**
 * The one picture with no uid in its metadata. It cannot be seeded through the normal upload
 * helper, which always adds one by default.
 */
const OLD = 'produto/999.png';

let backend: TestBackend;
/**
 * This record and the next two are filled in `beforeAll` and are empty while the test table is
 * being built. `visitante` gets a storage client but neither a uid nor a token.
 */
const storage = {} as Record<Role, FirebaseStorage>;
const uid = {} as Record<Role, string>;
const token = {} as Record<Role, string>;

/**
 * The encoding turns `cupom/1000.png` into `cupom%2F1000.png`, so the slash in the name does not
 * split the URL path.
 */
const objectPath = (name: string) => `/v0/b/${TEST_BUCKET}/o/${encodeURIComponent(name)}`;
/**
 * Used for setup and inspection, which must list, read and delete where the roles are refused.
 */
const owner = { Authorization: 'Bearer owner' };
/**
 * A role without a token yields no header at all, which makes the request a signed-out one.
 */
const as = (role: Role): Record<string, string> => (token[role] ? { Authorization: `Firebase ${token[role]}` } : {});

/** An object as the owner reads it back: its bytes and metadata, or "absent". */
async function stored(name: string): Promise<unknown> {
  const meta = await call(backend, objectPath(name), { headers: owner });
  // A missing object becomes a plain value instead of an error, so the state before and after an
  // attempt can be compared even for names that were never stored.
  if (meta.status === 404) return 'absent';
  const bytes = Buffer.from(await (await fetch(`${backend.url}${objectPath(name)}?alt=media`, { headers: owner })).arrayBuffer()).toString('base64');
  // Cloud Storage gives an object a new generation when its content is written and raises the
  // metageneration when its metadata changes. Comparing both also reveals a rewrite that left the
  // same bytes and metadata behind.
  const { generation, metageneration, contentType, metadata } = meta.body;
  return { bytes, generation, metageneration, contentType, metadata };
}

/** A multipart upload over REST, as the SDK sends one. */
function restUpload(role: Role, name: string, metadata: Record<string, string>, body = JPEG): Promise<{ status: number }> {
  const boundary = 'fronteira';
  // The first part carries the metadata as JSON, the second the bytes. The parts are joined as
  // buffers because the decoded picture is binary and would be damaged if it passed through a text
  // string.
  const multipart = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType: 'image/jpeg', metadata })}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`),
    Buffer.from(body, 'base64'),
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  // The name is sent twice, in the query and in the JSON part, and both come from the same
  // argument.
  return call(backend, `/v0/b/${TEST_BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { ...as(role), 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body: multipart,
  });
}

/** An upload the way the administration forms send it: a JPEG with the uploader's uid. */
const upload = (role: Role, name: string, body = JPEG, metadata: UploadMetadata = { contentType: 'image/jpeg', customMetadata: { uid: uid[role] } }) =>
  uploadString(ref(storage[role], name), body, 'base64', metadata);
/**
 * Reduces an SDK attempt to its error code, so that table rows can state the expected outcome as a
 * string.
 */
const sdk = (attempt: Promise<unknown>) => errorCode(attempt);
/**
 * The status becomes a string, such as "403", so REST rows and SDK rows can share one outcome
 * column.
 */
const rest = async (attempt: Promise<{ status: number }>) => String((await attempt).status);

beforeAll(async () => {
  backend = await startTestBackend();
  for (const role of ROLES) {
    // Each role needs clients of its own: creating an account also signs it in on that auth
    // instance, so a shared one would end up as the last account created.
    const clients = sdkClients(backend);
    storage[role] = clients.storage;
    // Skips the account but keeps the storage client set just above, so this role acts signed out.
    if (role === 'visitante') continue;
    // The process id keeps the addresses of parallel or repeated runs apart. Within one run the
    // role name does the same.
    const { user } = await createUserWithEmailAndPassword(clients.auth, `${role}-${process.pid}@example.com`, 'segredo-1');
    uid[role] = user.uid;
    token[role] = await user.getIdToken();
  }
});
afterAll(async () => {
  // The SDK clients are shut down while the backend they talk to is still running.
  await deleteSdkApps();
  await backend.dispose();
});
beforeEach(async () => {
  const { body } = await call(backend, `/v0/b/${TEST_BUCKET}/o`, { headers: owner });
  // Clears what the previous test left, including new names such as `cupom/4000.png`. This must
  // finish before the uploads below, because the rules refuse an upload over an existing picture,
  // even by its own uploader.
  await Promise.all((body.items as { name: string }[]).map(({ name }) => fetch(backend.url + objectPath(name), { method: 'DELETE', headers: owner })));
  // Goes through the rules as a normal upload, so these pictures carry the uid of `administrador`.
  // The cases about "its own uploader" and "another administrator" depend on that.
  await Promise.all(PICTURES.filter((name) => name !== OLD).map((name) => upload('administrador', name)));
  // Written with the owner header and a hand-built body whose JSON part names a content type but
  // no custom metadata. An upload without a uid is refused to a signed-in account, so a role could
  // not seed this picture.
  await call(backend, `/v0/b/${TEST_BUCKET}/o?name=${OLD}`, { method: 'POST', headers: { ...owner, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=b' }, body: `--b\r\nContent-Type: application/json\r\n\r\n{"contentType":"image/jpeg"}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\nfoto antiga\r\n--b--` });
});

/** Each attempt, the outcome it must get (an SDK error code or an HTTP status), and the object it aims at. */
const REFUSED: [string, Role, () => Promise<string>, string, string][] = [
  ['a signed-out visitor uploading a new picture', 'visitante', () => sdk(upload('visitante', 'cupom/2000.png')), 'storage/unauthenticated', 'cupom/2000.png'],
  ['a customer replacing a coupon picture', 'cliente', () => sdk(upload('cliente', 'cupom/1000.png', OTHER)), 'storage/unauthorized', 'cupom/1000.png'],
  ['a customer replacing a programme picture', 'cliente', () => sdk(upload('cliente', 'fidelidade/1000.png', OTHER)), 'storage/unauthorized', 'fidelidade/1000.png'],
  ['staff replacing a category picture', 'validador', () => sdk(upload('validador', 'categoria/1000.png', OTHER)), 'storage/unauthorized', 'categoria/1000.png'],
  ['another administrator replacing a product picture', 'outroAdministrador', () => sdk(upload('outroAdministrador', 'produto/1000.png', OTHER)), 'storage/unauthorized', 'produto/1000.png'],
  ['its own uploader replacing a coupon picture', 'administrador', () => sdk(upload('administrador', 'cupom/1000.png', OTHER)), 'storage/unauthorized', 'cupom/1000.png'],
  ["a customer writing its uid into a picture's metadata", 'cliente', () => sdk(updateMetadata(ref(storage.cliente, 'categoria/1000.png'), { customMetadata: { uid: uid.cliente } })), 'storage/unauthorized', 'categoria/1000.png'],
  ["a customer changing a picture's type", 'cliente', () => sdk(updateMetadata(ref(storage.cliente, 'cupom/1000.png'), { contentType: 'text/html' })), 'storage/unauthorized', 'cupom/1000.png'],
  ['a customer deleting a category picture', 'cliente', () => sdk(deleteObject(ref(storage.cliente, 'categoria/1000.png'))), 'storage/unauthorized', 'categoria/1000.png'],
  ['a customer deleting a product picture', 'cliente', () => sdk(deleteObject(ref(storage.cliente, 'produto/1000.png'))), 'storage/unauthorized', 'produto/1000.png'],
  ['a customer deleting a coupon picture', 'cliente', () => sdk(deleteObject(ref(storage.cliente, 'cupom/1000.png'))), 'storage/unauthorized', 'cupom/1000.png'],
  ['staff deleting a product picture', 'validador', () => sdk(deleteObject(ref(storage.validador, 'produto/1000.png'))), 'storage/unauthorized', 'produto/1000.png'],
  ['a signed-out visitor deleting a product picture', 'visitante', () => sdk(deleteObject(ref(storage.visitante, 'produto/1000.png'))), 'storage/unauthenticated', 'produto/1000.png'],
  ['its own uploader deleting a coupon picture (coupons keep theirs)', 'administrador', () => sdk(deleteObject(ref(storage.administrador, 'cupom/1000.png'))), 'storage/unauthorized', 'cupom/1000.png'],
  ['its own uploader deleting a programme picture (programmes keep theirs)', 'administrador', () => sdk(deleteObject(ref(storage.administrador, 'fidelidade/1000.png'))), 'storage/unauthorized', 'fidelidade/1000.png'],
  ['a customer uploading a new picture in the name of another account', 'cliente', () => sdk(upload('cliente', 'produto/2000.png', JPEG, { contentType: 'image/jpeg', customMetadata: { uid: uid.administrador } })), 'storage/unauthorized', 'produto/2000.png'],
  ['a customer uploading a new picture without its uid', 'cliente', () => sdk(upload('cliente', 'produto/2001.png', JPEG, { contentType: 'image/jpeg' })), 'storage/unauthorized', 'produto/2001.png'],
  ['an upload outside the picture folders', 'cliente', () => sdk(upload('cliente', 'outros/2002.png')), 'storage/unauthorized', 'outros/2002.png'],
  ['an upload named otherwise than by its time', 'cliente', () => sdk(upload('cliente', 'produto/foto.png')), 'storage/unauthorized', 'produto/foto.png'],
  ['an upload that is not a picture', 'cliente', () => sdk(upload('cliente', 'produto/2003.png', 'PGh0bWw+', { contentType: 'text/html', customMetadata: { uid: uid.cliente } })), 'storage/unauthorized', 'produto/2003.png'],
  ['an upload of 5 MB or more', 'cliente', () => sdk(upload('cliente', 'produto/2004.png', Buffer.alloc(5 * 1024 * 1024).toString('base64'))), 'storage/unauthorized', 'produto/2004.png'],
  ['a signed-out visitor listing the coupon pictures', 'visitante', () => sdk(list(ref(storage.visitante, 'cupom'))), 'storage/unauthenticated', 'cupom/1000.png'],
  ['a customer listing the product pictures', 'cliente', () => sdk(list(ref(storage.cliente, 'produto'))), 'storage/unauthorized', 'produto/1000.png'],
  ['REST: a signed-out visitor listing by prefix', 'visitante', () => rest(call(backend, `/v0/b/${TEST_BUCKET}/o?prefix=cupom/1`)), '401', 'cupom/1000.png'],
  ['REST: a signed-out visitor listing by prefix and delimiter', 'visitante', () => rest(call(backend, `/v0/b/${TEST_BUCKET}/o?prefix=cupom/&delimiter=/`)), '401', 'cupom/1000.png'],
  ['REST: a customer listing the whole bucket', 'cliente', () => rest(call(backend, `/v0/b/${TEST_BUCKET}/o`, { headers: as('cliente') })), '403', 'cupom/1000.png'],
  ['REST: a customer uploading over a category picture', 'cliente', () => rest(restUpload('cliente', 'categoria/1000.png', { uid: uid.cliente }, OTHER)), '403', 'categoria/1000.png'],
  [
    'REST: a customer starting a resumable upload over a product picture',
    'cliente',
    () =>
      rest(
        call(backend, `/v0/b/${TEST_BUCKET}/o?name=produto%2F1000.png`, {
          method: 'POST',
          headers: { ...as('cliente'), 'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start', 'X-Goog-Upload-Header-Content-Type': 'image/jpeg', 'X-Goog-Upload-Header-Content-Length': '10', 'Content-Type': 'application/json' },
          body: JSON.stringify({ name: 'produto/1000.png', contentType: 'image/jpeg', metadata: { uid: uid.cliente } }),
        }),
      ),
    '403',
    'produto/1000.png',
  ],
  ['REST: a customer patching the metadata of a coupon picture', 'cliente', () => rest(call(backend, objectPath('cupom/1000.png'), { method: 'PATCH', headers: { ...as('cliente'), 'Content-Type': 'application/json' }, body: JSON.stringify({ metadata: { uid: uid.cliente } }) })), '403', 'cupom/1000.png'],
  ['REST: a customer deleting a category picture', 'cliente', () => rest(call(backend, objectPath('categoria/1000.png'), { method: 'DELETE', headers: as('cliente') })), '403', 'categoria/1000.png'],
  ['REST: a signed-out visitor deleting a product picture', 'visitante', () => rest(call(backend, objectPath('produto/1000.png'), { method: 'DELETE' })), '401', 'produto/1000.png'],
  // Limits of rules that cannot read roles: a picture whose uploader is gone or unknown stays.
  ['another administrator deleting a category picture', 'outroAdministrador', () => sdk(deleteObject(ref(storage.outroAdministrador, 'categoria/1000.png'))), 'storage/unauthorized', 'categoria/1000.png'],
  ['an administrator deleting a product picture stored without an uploader', 'administrador', () => sdk(deleteObject(ref(storage.administrador, OLD))), 'storage/unauthorized', OLD],
];

describe('the Storage rules refuse and leave every picture as it was', () => {
  // The role column is not used here, since each attempt already names its role. The expected
  // codes come in pairs: a signed-out caller gets "unauthenticated" or 401, a signed-in one
  // "unauthorized" or 403.
  it.each(REFUSED)('%s', async (_name, _role, attempt, outcome, target) => {
    // The target is added because it may lie outside the seeded pictures. For `cupom/2000.png` it
    // reads "absent" before and must read "absent" after; a seeded target is simply read twice.
    const before = await Promise.all([...PICTURES, target].map(stored));
    expect(await attempt()).toBe(outcome);
    // The right code alone would not prove the refusal, as an object could still have been written
    // or removed. Comparing every seeded picture also catches damage to one the attempt did not
    // aim at.
    expect(await Promise.all([...PICTURES, target].map(stored))).toEqual(before);
  });
});

describe('the Storage rules let the administration forms do what they do', () => {
  // Runs once per folder. The name 3000 is not among the seeded ones, so this is a first upload
  // and not a replacement.
  it.each(['cupom', 'fidelidade', 'categoria', 'produto'])('an administrator adds a %s picture, which a signed-out visitor reads', async (folder) => {
    const name = `${folder}/3000.png`;
    // Awaited directly and not through `sdk`, so a refusal rejects and fails the test.
    await upload('administrador', name);
    // An exact match: the uid must be there and no other custom metadata beside it.
    expect((await getMetadata(ref(storage.visitante, name))).customMetadata).toEqual({ uid: uid.administrador });
    expect(Buffer.from(await getBytes(ref(storage.visitante, name))).toString('base64')).toBe(JPEG);
    // A plain fetch with no authorization header, so the download URL must be enough by itself to
    // get the bytes.
    const download = await fetch(await getDownloadURL(ref(storage.visitante, name)));
    expect(Buffer.from(await download.arrayBuffer()).toString('base64')).toBe(JPEG);
  });

  // Covers just these two folders, because the table above expects the same deletion to be refused
  // for `cupom` and `fidelidade`. The uploader is `administrador`, who seeded the pictures in
  // `beforeEach`.
  it.each(['categoria', 'produto'])('its uploader deletes a %s picture with its record', async (folder) => {
    await deleteObject(ref(storage.administrador, `${folder}/1000.png`));
    // Looks with the owner header, so "absent" means the object is gone and not merely hidden from
    // the role.
    expect(await stored(`${folder}/1000.png`)).toBe('absent');
  });

  it('any signed-in account adds a new picture of its own: the rules cannot tell a customer from an administrator', async () => {
    // The default metadata carries the uid of `cliente`. The table holds the counterpart, where
    // the same account names another uid and is refused.
    await upload('cliente', 'cupom/4000.png');
    // A partial match, which leaves out the generation numbers that the backend assigns.
    expect(await stored('cupom/4000.png')).toMatchObject({ bytes: JPEG, metadata: { uid: uid.cliente } });
  });
});
