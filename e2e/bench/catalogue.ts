/**
 * npm run bench:catalogue — a catalogue of 40 categories and 500 products with pictures in a local
 * backend; prints the time to the catalogue cards' data and to the first slide of a 50-product category.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, equalTo, getDatabase, onValue, orderByChild, query, ref, type Database } from 'firebase/database';
import { DEFAULT_SEED } from '../../local-backend/src/server.js';
import { startTestBackend } from '../../local-backend/src/testing/test-backend.js';
import { serveApp } from '../support/app-server.js';
import { buildApp } from '../support/build-app.js';
import { BackendClient, NAMESPACE } from '../support/backend-client.js';
import { launchBrowser, newContext } from '../support/browser.js';

const CATEGORIAS = 40;
const PRODUTOS = 500;
const NA_PRIMEIRA = 50;
const RODADAS = 5;
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Sorts a copy, so the runs are still printed in the order they were taken. With 5 samples the
 * index is floor(5 / 2) = 2, the third smallest; an even count would give the upper of the two
 * middle values.
 */
const mediana = (amostras: number[]) => [...amostras].sort((a, b) => a - b)[Math.floor(amostras.length / 2)];
const texto = (amostras: number[]) => `median ${mediana(amostras).toFixed(0)} ms (runs: ${amostras.map((a) => a.toFixed(0)).join(', ')})`;

/** Time until the catalogue's cards have their data: active categories and every node's count, as the catalogue screen reads them. */
function cartoesDoCardapio(db: Database): Promise<number> {
  // The clock starts before the first `ref`, so opening the database connection is part of the
  // time.
  const inicio = performance.now();
  return new Promise((pronto) => {
    const parar = onValue(query(ref(db, 'categoria'), orderByChild('ativa'), equalTo(true)), (snap) => {
      const chaves = Object.keys(snap.val() ?? {});
      // Counts down the categories whose product count has not arrived. The promise resolves only
      // from a count's callback, so at least one active category is needed.
      let faltam = chaves.length;
      for (const chave of chaves) {
        const pararContagem = onValue(ref(db, `cardapio/${chave}/quantidadeProduto`), () => {
          // Each listener stops after its first value; a later update of the same count would
          // otherwise lower `faltam` twice.
          pararContagem();
          if (--faltam === 0) {
            parar();
            pronto(performance.now() - inicio);
          }
        });
      }
    });
  });
}

/** The same cards read as whole nodes, product copies included: what the screen avoids. */
function nodosInteiros(db: Database): Promise<number> {
  const inicio = performance.now();
  return new Promise((pronto) => {
    // Filters like the query above, but on `cardapio`, so each matching node arrives with its
    // `produtos` and their base64 pictures.
    const parar = onValue(query(ref(db, 'cardapio'), orderByChild('ativa'), equalTo(true)), () => {
      parar();
      pronto(performance.now() - inicio);
    });
  });
}

async function main(): Promise<void> {
  const saida = mkdtempSync(join(tmpdir(), 'tavolim-bench-'));
  const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
  const browser = await launchBrowser();
  try {
    // Building inside the `try` means that a failed build still closes the browser and backend and
    // removes the folder.
    await buildApp(saida, 'ignore');
    const routes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];
    const app = await serveApp({ root: join(saida, 'browser'), backendUrl: backend.url, backendRoutes: routes });
    const cliente = new BackendClient(backend.url);

    // Pictures as the cropper makes them: 414 by 158 pixels, JPEG at 0.92, each one different.
    const pagina = await (await newContext(browser)).newPage();
    // The pictures are drawn in Chromium because Node has no canvas. Only the 20 base64 strings
    // come back, and the records below reuse them in turn.
    const fotos = await pagina.evaluate((n) => {
      const tela = document.createElement('canvas');
      tela.width = 414;
      tela.height = 158;
      const contexto = tela.getContext('2d')!;
      return Array.from({ length: n }, (_, i) => {
        const imagem = contexto.createImageData(414, 158);
        // Image data has four bytes per pixel, hence the step of 4. For p = 1660 the pixel number
        // is 415, and 415 % 414 gives column 1 of the second row.
        for (let p = 0; p < imagem.data.length; p += 4) {
          const x = (p / 4) % 414;
          // The red ramp moves by 7 per picture and the green wave shifts its phase, so pictures
          // differ; the random blue adds noise that keeps the JPEGs from compressing to almost
          // nothing.
          imagem.data[p] = (x + i * 7) % 256;
          imagem.data[p + 1] = (Math.sin(p / 900 + i) * 127 + 128) | 0;
          imagem.data[p + 2] = (Math.random() * 60) | 0;
          imagem.data[p + 3] = 255;
        }
        contexto.putImageData(imagem, 0, 0);
        // Drops the `data:image/jpeg;base64,` prefix and keeps the bare base64 text.
        return tela.toDataURL('image/jpeg', 0.92).split(',')[1];
      });
    }, 20);
    await pagina.context().close();

    const categoria: Record<string, unknown> = {};
    const cardapio: Record<string, Record<string, unknown>> = {};
    const produto: Record<string, unknown> = {};
    // Zero padding makes the keys sort in numeric order: `-Cat002` comes before `-Cat010`.
    const chaves = Array.from({ length: CATEGORIAS }, (_, i) => `-Cat${String(i).padStart(3, '0')}`);
    chaves.forEach((chave, i) => {
      const registro = { id: '0', nome: `Categoria ${i}`, ativa: true, ativaNome: `true_Categoria ${i}`, fileToUpload: fotos[i % fotos.length], fullPathFoto: `/categoria/${i}.png`, urlFoto: '' };
      categoria[chave] = registro;
      // The catalogue node starts empty; the product loop fills `produtos` and raises the count
      // with it.
      cardapio[chave] = { ...registro, id: chave, quantidadeProduto: 0, produtos: {} };
    });
    for (let p = 0; p < PRODUTOS; p++) {
      // Products 0 to 49 fill category 0, and the others are spread over categories 1 to 39.
      // Product 50, for example, gives 50 % 39 = 11 and lands in category 12.
      const c = p < NA_PRIMEIRA ? 0 : 1 + (p % (CATEGORIAS - 1));
      const chave = `-Prod${String(p).padStart(4, '0')}`;
      // Two price ids per product never collide, since the offset is p * 2: product 3 gets the ids
      // ending in 006 and 007.
      const registro = {
        id: '0',
        nome: `Produto ${p}`,
        descricao: 'Massa fina, molho da casa e borda recheada.',
        ativo: true,
        delivery: true,
        categoriaId: chaves[c],
        precos: [
          { produtoValorId: 1_700_000_000_000 + p * 2, item: 'Grande', breveDescricao: '8 fatias', valor: 59.9 },
          { produtoValorId: 1_700_000_000_001 + p * 2, item: 'Média', breveDescricao: '6 fatias', valor: 44.5 },
        ],
        fileToUpload: fotos[p % fotos.length],
        fullPathFoto: `/produto/${p}.png`,
        urlFoto: '',
      };
      produto[chave] = registro;
      const nodo = cardapio[chaves[c]];
      // The same record goes into `produto` and into its category's node, and the count rises in
      // the same pass, so `quantidadeProduto` equals the number of copies.
      (nodo['produtos'] as Record<string, unknown>)[chave] = registro;
      nodo['quantidadeProduto'] = (nodo['quantidadeProduto'] as number) + 1;
    }
    await cliente.write('categoria', categoria);
    await cliente.write('produto', produto);
    await cliente.write('cardapio', cardapio);
    const bytes = JSON.stringify(cardapio).length;

    const cartoes: number[] = [];
    const inteiros: number[] = [];
    for (let r = 0; r < RODADAS; r++) {
      // Both readings are taken in each round, so a slow spell of the machine affects the two sets
      // of samples alike.
      for (const [medir, amostras] of [[cartoesDoCardapio, cartoes], [nodosInteiros, inteiros]] as const) {
        // A new SDK app per sample starts with no cached data. The round and the function name
        // make its name unique, as in `bench-0-0-cartoesDoCardapio`.
        const sdk = initializeApp({ projectId: 'tavolim-local', databaseURL: `http://${backend.host}:${backend.port}?ns=${NAMESPACE}` }, `bench-${r}-${amostras.length}-${medir.name}`);
        const db = getDatabase(sdk);
        // Has to precede the first read, as the SDK refuses to switch to an emulator once the
        // database is in use.
        connectDatabaseEmulator(db, backend.host, backend.port);
        amostras.push(await medir(db));
        await deleteApp(sdk);
      }
    }

    const slides: number[] = [];
    for (let r = 0; r < RODADAS; r++) {
      // A new context has an empty cache, so each run includes loading the app's code.
      const contexto = await newContext(browser);
      const page = await contexto.newPage();
      const inicio = performance.now();
      await page.goto(`${app.url}/#/produto-categoria`);
      await page.locator('page-produto-categoria .swiper-slide-active', { hasText: 'Produto 0' }).locator('img').waitFor();
      // An `img` element can exist before its picture is ready; `decode()` resolves once it can be
      // painted.
      await page.locator('page-produto-categoria .swiper-slide-active img').evaluate((img) => (img as HTMLImageElement).decode());
      slides.push(performance.now() - inicio);
      await contexto.close();
    }

    console.log(`catalogue: ${CATEGORIAS} categories, ${PRODUTOS} products with pictures, /cardapio ${(bytes / 1e6).toFixed(1)} MB`);
    console.log(`catalogue cards' data (active categories + node counts, SDK in Node): ${texto(cartoes)}`);
    console.log(`  the same read as whole nodes with their product copies: ${texto(inteiros)}`);
    console.log(`first slide of a ${NA_PRIMEIRA}-product category in Chromium (app opened at #/produto-categoria, picture decoded): ${texto(slides)}`);
    await app.close();
  } finally {
    // The browser goes first so that its pages drop their connections before the backend they use
    // is disposed of.
    await browser.close();
    await backend.dispose();
    rmSync(saida, { recursive: true, force: true });
  }
}

await main();
