/*
 * Two suites cover opening the app from a phone. The first feeds a hand-made interface table to
 * the function that picks the addresses to print. The second runs the real start script in phone
 * mode on a free loopback port, and its setup fills the shared `port`, `output` and `backend` from
 * what the script prints, so the tests can start only once it has resolved. Each test creates its
 * own accounts, launches its own browsers and adds them to `browsers`, which the teardown closes
 * before it ends the server and removes the temporary folders.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir, type NetworkInterfaceInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneAddresses } from '../scripts/phone-addresses.mjs';
import { createAccount, type Account } from './support/accounts.js';
import { BackendClient } from './support/backend-client.js';
import { launchBrowser, newContext } from './support/browser.js';
import { launchBrowserWithQrCamera } from './support/fake-camera.js';
import { alertText, fillNewCoupon, openMenuEntry, signInWithEmail, tapAlertButton } from './support/screens.js';

const ROOT = resolve(import.meta.dirname, '..');

describe('the addresses printed for a phone', () => {
  const ipv4 = (address: string, internal = false): NetworkInterfaceInfo => ({ address, netmask: '255.255.255.0', family: 'IPv4', mac: '', internal, cidr: null });
  const ipv6 = (address: string, internal = false): NetworkInterfaceInfo => ({ address, netmask: 'ffff:ffff:ffff:ffff::', family: 'IPv6', mac: '', internal, cidr: null, scopeid: 0 });
  // One entry for each reason to drop an address: loopback on `lo`, IPv6 beside a usable address
  // on `wlan0`, and IPv4 link-local (169.254.x.x) before a usable one on `eth1`. Two addresses are
  // left, expected in table order.
  const interfaces = {
    lo: [ipv4('127.0.0.1', true), ipv6('::1', true)],
    wlan0: [ipv4('192.168.0.12'), ipv6('fe80::1')],
    eth1: [ipv4('169.254.7.7'), ipv4('10.1.2.3')],
  };

  // With a concrete host the result carries no interface name, since the address comes from the
  // caller and not from the table.
  it.each([
    ['every address, without loopback, IPv6 or link-local ones', undefined, [{ url: 'https://192.168.0.12:8100/', name: 'wlan0' }, { url: 'https://10.1.2.3:8100/', name: 'eth1' }]],
    ['the same for the any-address host', '0.0.0.0', [{ url: 'https://192.168.0.12:8100/', name: 'wlan0' }, { url: 'https://10.1.2.3:8100/', name: 'eth1' }]],
    ['only the host given', '192.168.0.12', [{ url: 'https://192.168.0.12:8100/' }]],
  ] as const)('%s', (_, host, expected) => {
    expect(phoneAddresses(interfaces, 8100, host)).toEqual(expected);
  });

  // Loopback alone gives an empty list, not an error.
  it('none on a machine without a network', () => {
    expect(phoneAddresses({ lo: interfaces.lo }, 8100)).toEqual([]);
  });
});

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  // Port 0 asks the system for an unused port; the number is known only once the server listens,
  // so `listen` is awaited before `address()` is read.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // The port must be released before its number is handed out, or the start script could not bind
  // it.
  await new Promise((done) => server.close(done));
  return port;
}

// `npm run start:phone` as a developer runs it, but on the loopback only; Chromium reaches it by a name that is
// neither localhost nor an IP literal, so that only https makes the page a secure context.
describe('npm run start:phone', () => {
  const PHONE = 'phone.tavolim.test';
  // The timestamp makes the title unique, because the coupon is later looked up by its title both
  // on the screens and in the backend.
  const titulo = `Café em dobro ${Date.now()}`;
  let server: ChildProcess;
  let output = '';
  let dataDir: string;
  let cameraDir: string;
  let port: number;
  let backend: BackendClient;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    port = await freePort();
    dataDir = mkdtempSync(join(tmpdir(), 'tavolim-phone-data-'));
    cameraDir = mkdtempSync(join(tmpdir(), 'tavolim-phone-camera-'));
    // The backend gets port 0 and so picks its own, which is why its address has to be read from
    // the output below. `detached` makes the script the leader of a new process group; the
    // teardown relies on that to stop its children as well.
    server = spawn('node', ['scripts/start.mjs', '--phone'], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), BACKEND_PORT: '0', BACKEND_DATA: dataDir },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Kept for the failure message: the dev server reports every closed page's socket on stderr.
    server.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Resolves with the backend's address at the first printed phone address, or rejects with the
    // collected output when the script ends before that. The exit caused later by the teardown
    // changes nothing, as the promise is already settled.
    const backendUrl = await new Promise<string>((done, fail) => {
      let url = '';
      server.once('exit', (code) => fail(new Error(`start:phone ended (${code}):\n${output}`)));
      createInterface({ input: server.stdout! }).on('line', (line) => {
        output += `${line}\n`;
        // The first match is kept; a line without the address yields an empty string and leaves
        // `url` open for a later line.
        url ||= /Local backend listening on (\S+)/.exec(line)?.[1] ?? '';
        // Hands over whatever `url` holds at this moment, so the backend's line has to be printed
        // before the indented https line.
        if (line.startsWith('  https://')) done(url);
      });
    });
    backend = new BackendClient(backendUrl);
  });

  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    // `exitCode` is null only while the process has not exited by itself; if the setup failed
    // before the spawn, `server` is undefined and the block is skipped.
    if (server?.exitCode === null) {
      // Listening for the exit before sending the signal, so that a quick end is not missed and
      // the wait cannot hang on it.
      const ended = new Promise((done) => server.once('exit', done));
      // A negative pid signals the whole process group: the script and the processes it started in
      // that group.
      process.kill(-server.pid!, 'SIGTERM');
      await ended;
    }
    // Only after the server has ended, so that it no longer writes into the folder being removed.
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(cameraDir, { recursive: true, force: true });
  });

  /** A context of `browser` that takes the development certificate, as a phone does once its user accepts it. */
  const phoneContext = (browser: Browser, permissions: string[] = []): Promise<BrowserContext> => newContext(browser, { ignoreHTTPSErrors: true, permissions });
  const resolvePhone = `--host-resolver-rules=MAP ${PHONE} 127.0.0.1`;

  // Page errors are only logged, to help explain a failure; they do not fail the test by
  // themselves.
  async function open(context: BrowserContext, host: string): Promise<Page> {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`https://${host}:${port}/`);
    return page;
  }

  /** Signed in as `admin` on the page, adds an active coupon with a picture; its key and record. */
  async function addCoupon(page: Page, admin: Account, nome: string): Promise<[string, { titulo: string; urlFoto: string }]> {
    await signInWithEmail(page, admin.email, admin.password);
    await page.locator('ion-menu-button:visible').first().click();
    // Two menu entries contain this text for an administrator; the second one leads to the
    // administration list, the first to the customers' coupons.
    await page.locator('page-menu ion-menu .menu-entrada', { hasText: 'Cupons Promoção' }).nth(1).click();
    await page.locator('page-cupom-lista ion-fab-button').click();
    await fillNewCoupon(page, { titulo: nome, descricao: 'Dois pelo preço de um', regras: 'Todos os dias' });
    await page.locator('page-cupom-adm ion-toggle').click();
    await page.locator('page-cupom-adm ion-button', { hasText: 'Salvar' }).click();
    // The item in the list shows that the save has gone through; reading the backend right after
    // the tap could come too early.
    await page.locator('page-cupom-lista ion-item', { hasText: nome }).waitFor({ timeout: 20_000 });
    const cupons = (await backend.read<Record<string, { titulo: string; urlFoto: string }>>('cupom')) ?? {};
    // The app chooses the key, so the record is found by its title. This is why callers must pass
    // a title no other coupon has.
    return Object.entries(cupons).find(([, c]) => c.titulo === nome)!;
  }

  it('prints the https address a phone opens', () => {
    expect(output).toContain(`Tavolim: https://127.0.0.1:${port}/`);
    expect(output).toContain(`On a phone on the same network, open`);
    expect(output).toContain(`  https://127.0.0.1:${port}/\n`);
  });

  it('at the phone address a staff member validates a coupon with the camera, and its picture, uploaded through localhost, shows', async () => {
    // One account for each role, with no more rights than its part of the story needs.
    const [admin, cliente, caixa] = await Promise.all([
      createAccount('Gerente Celular', { administrador: true }, backend),
      createAccount('Cliente Celular', {}, backend),
      createAccount('Caixa Celular', { autenticaCupom: true }, backend),
    ]);
    const browser = await launchBrowser([resolvePhone]);
    browsers.push(browser);

    // The administrator adds the coupon with its picture at https://localhost.
    const adminContext = await phoneContext(browser);
    const [chave, cupom] = await addCoupon(await open(adminContext, 'localhost'), admin, titulo);
    // Stored as the deployment gives it, not with the uploader's address.
    expect(cupom.urlFoto).toMatch(/^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/[^/]+\/o\/cupom%2F\d+\.png\?alt=media&token=/);

    // A picture an earlier build stored with the uploader's address, in the staff member's history.
    const antigo = cupom.urlFoto.replace('https://firebasestorage.googleapis.com', 'http://localhost:8100');
    // The key is the date in Unix seconds: 1700000000 is 2023-11-14T22:13:20Z, the same moment as
    // `dataEntrada`. Being older than the validation below, this entry is expected second in the
    // history.
    await backend.write(`usuarioAuth/${caixa.uid}/quantidadeCuponsAutenticados/1700000000`, {
      titulo: 'Cupom de antes',
      urlFoto: antigo,
      usuario: 'Caixa Celular',
      cliente: 'Cliente Antigo',
      dataEntrada: '2023-11-14T22:13:20.000Z',
    });

    // The customer takes it at the phone address.
    const clientePage = await open(await phoneContext(browser), PHONE);
    expect(await clientePage.evaluate(() => isSecureContext)).toBe(true);
    await signInWithEmail(clientePage, cliente.email, cliente.password);
    await openMenuEntry(clientePage, 'Cupons Promoção');
    await clientePage.locator('page-cupom-desconto .swiper-slide', { hasText: titulo }).getByRole('button', { name: 'Quero pegar este cupom' }).click();
    await tapAlertButton(clientePage, 'Sim');
    // The wallet must hold the captured coupon before the staff member scans it, so the test waits
    // for the write and not just for the tap.
    await expect.poll(() => backend.read(`usuarioAuth/${cliente.uid}/meusCupons/${chave}/capturado`)).toBe(true);

    // The staff member's phone camera shows the wallet's code.
    const camera = await launchBrowserWithQrCamera(join(cameraDir, 'camera.y4m'), `usuarioAuth/${cliente.uid}/meusCupons/${chave}`, [resolvePhone]);
    browsers.push(camera);
    // The camera permission is granted in advance, so no prompt holds up the scan.
    const caixaPage = await open(await phoneContext(camera, ['camera']), PHONE);
    // Browsers offer the camera only in a secure context, so this is checked before the scan.
    expect(await caixaPage.evaluate(() => [isSecureContext, location.origin])).toEqual([true, `https://${PHONE}:${port}`]);
    await signInWithEmail(caixaPage, caixa.email, caixa.password);
    await openMenuEntry(caixaPage, 'Validar Cupom');
    expect(await alertText(caixaPage)).toEqual({ header: 'Salvo com sucesso!', message: 'O cupom foi validado e salvo com sucesso.' });
    await tapAlertButton(caixaPage, 'Ok');
    // Read once, without polling: the message has just said that the coupon is saved, so the
    // record must already be there.
    expect(await backend.read(`usuarioAuth/${cliente.uid}/meusCupons/${chave}/utilizado`)).toBe(true);

    // Both pictures of the history load from the phone address.
    const tela = caixaPage.locator('page-cupom-autenticar');
    await tela.getByText('Registros: 2 encontrado(s)').waitFor();
    expect(await tela.locator('.cupom-autenticado-titulo').allTextContents()).toEqual([titulo, 'Cupom de antes']);
    const fotos = tela.locator('.cupom-autenticado img');
    await expect
      .poll(() => fotos.evaluateAll((imgs: HTMLImageElement[], base) => imgs.map((img) => [img.currentSrc.startsWith(base), img.naturalWidth]), `https://${PHONE}:${port}/v0/b/`))
      .toEqual([
        [true, 414],
        [true, 414],
      ]);
  });

  it('at the phone address an administrator uploads a picture, and it shows there', async () => {
    const admin = await createAccount('Gerente no Celular', { administrador: true }, backend);
    const browser = await launchBrowser([resolvePhone]);
    browsers.push(browser);
    const page = await open(await phoneContext(browser), PHONE);
    const nome = `Suco em dobro ${Date.now()}`;
    const [, cupom] = await addCoupon(page, admin, nome);
    expect(cupom.urlFoto).toMatch(/^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/[^/]+\/o\/cupom%2F\d+\.png\?alt=media&token=/);
    // `decode()` rejects when the picture cannot be loaded, which fails the test. It runs inside
    // the page so that the browser's host mapping and accepted certificate apply; only the origin
    // of the stored address is swapped, while path and token stay.
    const tamanho = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, cupom.urlFoto.replace('https://firebasestorage.googleapis.com', `https://${PHONE}:${port}`));
    expect(tamanho).toEqual([414, 158]);
  });
});
