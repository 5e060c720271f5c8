/*
 * Starts one backend from the default seed and looks at it as clients do. Each seeded account
 * signs in through the Firebase SDK and reads its own record with the resulting ID token, so the
 * sign-in, the token and the rules are exercised together. The last test turns from the API to the
 * stored file.
 */
import { readFileSync } from 'node:fs';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from './server.js';
import { call, deleteSdkApps, sdkClients } from './testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from './testing/test-backend.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ seedFile: DEFAULT_SEED });
});
afterAll(async () => {
  await deleteSdkApps();
  await backend.dispose();
});

/**
 * The order matters: the role check filters this list, so each expected list of granted roles must
 * follow the same sequence.
 */
const ROLES = ['administrador', 'master', 'financeiro', 'desenvolvedor', 'autenticaCupom', 'autenticaFidelidade', 'estouTrabalhando'] as const;

describe('the seed of a fresh backend', () => {
  it.each([
    ['admin@tavolim.test', 'admin123', ['administrador', 'master', 'financeiro', 'autenticaCupom', 'autenticaFidelidade']],
    ['caixa@tavolim.test', 'caixa123', ['autenticaCupom', 'autenticaFidelidade']],
    ['cliente@tavolim.test', 'cliente123', []],
  ])('has the account %s with its user record', async (email, password, granted) => {
    const { user } = await signInWithEmailAndPassword(sdkClients(backend).auth, email, password);
    // read as the account itself, as the rules let each account read its own record
    const { status, body: record } = await call(backend, `/usuarioAuth/${user.uid}.json`, { headers: { Authorization: `Bearer ${await user.getIdToken()}` } });
    expect(status).toBe(200);
    expect(record).toMatchObject({ id: user.uid, email, nome: user.displayName, photoURL: '', cuponsAutenticados: 0, selosAutenticados: 0 });
    expect(ROLES.filter((role) => record[role] === true)).toEqual(granted);
    // The filter above sees only roles that are true. This makes a role that is missing, or stored
    // as something other than a boolean, fail too.
    expect(ROLES.every((role) => typeof record[role] === 'boolean')).toBe(true);
  });

  it('has the establishment profile', async () => {
    const { body } = await call(backend, '/contato/app.json');
    expect(body).toMatchObject({ id: 'app', nome: 'Tavolim', numeroTelefone: expect.stringMatching(/^\(\d\d\) \d-\d{4}-\d{4}$/) });
    expect(body.enderecos[0].descricaoEndereco).toContain('São Paulo');
  });

  it('keeps the seed passwords only as hashes on disk', () => {
    // Pending snapshots are written first, so that auth.json holds the accounts when it is read.
    backend.flush();
    const stored = readFileSync(`${backend.dataDir}/auth.json`, 'utf8');
    for (const password of ['admin123', 'caixa123', 'cliente123']) expect(stored).not.toContain(password);
    // One hash for each of the three seeded accounts. An account added to the seed changes this
    // count.
    expect(stored.match(/"passwordHash":"scrypt\$/g)).toHaveLength(3);
  });
});
