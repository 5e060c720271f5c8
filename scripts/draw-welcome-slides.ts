/**
 * Draws the three welcome slides (1170 × 2080, a 390-point-wide phone at 3×) as SVG, rasterised by
 * Chromium and reduced to 256 colours, and writes them to src/assets/img/1.png, 2.png and 3.png (or to
 * the folder given). Run: npx tsx scripts/draw-welcome-slides.ts [folder]
 */
import { writeFile } from 'node:fs/promises';
import UPNG from 'upng-js';
import { launchBrowser } from '../e2e/support/browser.js';
import { SLIDES } from '../src/pages/start/slides.js';

const WIDTH = 1170;
const HEIGHT = 2080;
const CX = WIDTH / 2;
/** Centre of the drawing; the texts stand below it, the page dots under them. */
const CY = 800;

const ORANGE = '#e17c1d';
const WHITE = '#ffffff';

interface Desenho {
  titulo: string;
  linhas: string[];
  /** The drawing, centred on (CX, CY), in SVG. */
  figura: string;
}

const LARANJA_CLARO = '#f6b26b';

/** The establishment: a shop front under a striped awning, its name on the board, a cup in the window. */
const loja = (fundo: string) => `
  <g transform="translate(${CX} ${CY})">
    <rect x="-250" y="-300" width="500" height="110" rx="22" fill="${WHITE}"/>
    <text x="0" y="-222" text-anchor="middle" font-size="70" font-weight="700" fill="${fundo}" letter-spacing="8">TAVOLIM</text>
    <rect x="-6" y="-190" width="12" height="40" fill="${WHITE}" opacity="0.6"/>
    <rect x="-250" y="-60" width="500" height="280" fill="${WHITE}"/>
    ${Array.from({ length: 7 }, (_, i) => {
      const x = -280 + i * 80;
      const cor = i % 2 ? LARANJA_CLARO : ORANGE;
      return `<path d="M${x + 16} -150 h48 l16 90 v10 a40 40 0 0 1 -80 0 v-10 z" fill="${cor}"/>`;
    }).join('')}
    <rect x="-296" y="-162" width="592" height="24" rx="12" fill="${ORANGE}"/>
    <rect x="-200" y="20" width="170" height="130" rx="12" fill="${fundo}"/>
    <path d="M-160 85 h80 v18 a40 34 0 0 1 -80 0 z" fill="${WHITE}"/>
    <path d="M-80 92 a18 16 0 0 1 0 30" stroke="${WHITE}" stroke-width="9" fill="none"/>
    <path d="M-137 70 q-12 -16 0 -32 M-113 70 q-12 -16 0 -32" stroke="${LARANJA_CLARO}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <rect x="40" y="20" width="150" height="200" rx="12" fill="${fundo}"/>
    <circle cx="162" cy="125" r="11" fill="${ORANGE}"/>
    <rect x="-330" y="220" width="660" height="24" rx="12" fill="${WHITE}" opacity="0.35"/>
  </g>`;

/** A QR code's look: the three finder squares and a fixed scatter of modules, 21 modules a side. */
function qr(x: number, y: number, lado: number, cor: string): string {
  const n = 21;
  const m = lado / n;
  const quadrado = (i: number, j: number, k: number) => `<rect x="${x + j * m}" y="${y + i * m}" width="${k * m}" height="${k * m}" fill="${cor}"/>`;
  const buraco = (i: number, j: number, k: number) => `<rect x="${x + j * m}" y="${y + i * m}" width="${k * m}" height="${k * m}" fill="${WHITE}"/>`;
  const finder = (i: number, j: number) => quadrado(i, j, 7) + buraco(i + 1, j + 1, 5) + quadrado(i + 2, j + 2, 3);
  const livre = (i: number, j: number) => !((i < 8 && j < 8) || (i < 8 && j > n - 9) || (i > n - 9 && j < 8));
  let modulos = '';
  for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (livre(i, j) && (i * 31 + j * 17 + ((i * j) % 7)) % 5 < 2) modulos += quadrado(i, j, 1);
  return modulos + finder(0, 0) + finder(0, n - 7) + finder(n - 7, 0);
}

/** A coupon: a ticket with its discount on the left and its QR code on the stub. */
const cupom = (fundo: string) => `
  <g transform="translate(${CX} ${CY}) rotate(-8)">
    <path d="M-320 -170 h640 a26 26 0 0 1 26 26 v94 a50 50 0 0 0 0 100 v94 a26 26 0 0 1 -26 26 h-640 a26 26 0 0 1 -26 -26 v-94 a50 50 0 0 0 0 -100 v-94 a26 26 0 0 1 26 -26 z" fill="${WHITE}"/>
    <line x1="60" y1="-140" x2="60" y2="140" stroke="${fundo}" stroke-width="8" stroke-dasharray="22 18" stroke-linecap="round" opacity="0.6"/>
    <text x="-130" y="-78" text-anchor="middle" font-size="44" font-weight="700" fill="${fundo}" letter-spacing="5">DESCONTO</text>
    <text x="-130" y="108" text-anchor="middle" font-size="210" font-weight="700" fill="${ORANGE}">%</text>
    ${qr(98, -84, 168, fundo)}
  </g>`;

/** A loyalty card: six stamps given, three to go, and the reward on the last one. */
const cartao = (fundo: string) => {
  const selos = Array.from({ length: 10 }, (_, k) => {
    const x = -220 + (k % 5) * 110;
    const y = k < 5 ? -5 : 115;
    if (k < 6) return `<circle cx="${x}" cy="${y}" r="42" fill="${ORANGE}"/><path d="M${x - 18} ${y + 2} l12 14 l26 -30" stroke="${WHITE}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    if (k < 9) return `<circle cx="${x}" cy="${y}" r="38" fill="none" stroke="${fundo}" stroke-width="8" stroke-dasharray="14 10" opacity="0.45"/>`;
    return `<circle cx="${x}" cy="${y}" r="44" fill="${fundo}"/>
      <rect x="${x - 22}" y="${y - 6}" width="44" height="30" rx="4" fill="${WHITE}"/>
      <rect x="${x - 27}" y="${y - 19}" width="54" height="14" rx="4" fill="${WHITE}"/>
      <rect x="${x - 4}" y="${y - 19}" width="8" height="43" fill="${fundo}"/>
      <path d="M${x} ${y - 19} c-10 -22 -32 -18 -26 -4 c4 6 16 6 26 4 c10 2 22 2 26 -4 c6 -14 -16 -18 -26 4 z" fill="${WHITE}"/>`;
  }).join('');
  return `
  <g transform="translate(${CX} ${CY}) rotate(6)">
    <rect x="-310" y="-200" width="620" height="400" rx="36" fill="${WHITE}"/>
    <path d="M-310 -100 v-64 a36 36 0 0 1 36 -36 h548 a36 36 0 0 1 36 36 v64 z" fill="${ORANGE}"/>
    <text x="0" y="-132" text-anchor="middle" font-size="44" font-weight="700" fill="${WHITE}" letter-spacing="4">CARTÃO FIDELIDADE</text>
    ${selos}
  </g>`;
};

const DESENHOS: Desenho[] = [
  { titulo: 'Bem-vindo ao Tavolim', linhas: ['Os cupons e o cartão fidelidade', 'da casa, sempre à mão.'], figura: loja(SLIDES[0].fundo) },
  { titulo: 'Cupons de desconto', linhas: ['Pegue o seu cupom no app e', 'mostre o QR code no caixa.'], figura: cupom(SLIDES[1].fundo) },
  { titulo: 'Cartão fidelidade', linhas: ['Ganhe um selo a cada visita', 'e troque por prêmios.'], figura: cartao(SLIDES[2].fundo) },
];

function svg({ titulo, linhas, figura }: Desenho, fundo: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="Liberation Sans, Arial, sans-serif">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${fundo}"/>
  <circle cx="${CX}" cy="${CY}" r="430" fill="${WHITE}" opacity="0.07"/>
  <circle cx="${CX}" cy="${CY}" r="330" fill="${WHITE}" opacity="0.07"/>
  ${figura}
  <text x="${CX}" y="1410" text-anchor="middle" font-size="92" font-weight="700" fill="${WHITE}">${titulo}</text>
  ${linhas.map((linha, i) => `<text x="${CX}" y="${1530 + i * 84}" text-anchor="middle" font-size="58" fill="${WHITE}" opacity="0.92">${linha}</text>`).join('')}
</svg>`;
}

const toArrayBuffer = (bytes: Buffer): ArrayBuffer => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;

const destino = process.argv[2] ?? new URL('../src/assets/img/', import.meta.url).pathname;
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const [i, desenho] of DESENHOS.entries()) {
    await page.setContent(`<body style="margin:0">${svg(desenho, SLIDES[i].fundo)}</body>`);
    const imagem = UPNG.decode(toArrayBuffer(await page.locator('svg').screenshot({ type: 'png' })));
    // Flat colours and their anti-aliased edges: a palette of 256 keeps them and a third of the bytes.
    const png = Buffer.from(UPNG.encode(UPNG.toRGBA8(imagem), imagem.width, imagem.height, 256));
    const arquivo = `${destino.replace(/\/?$/, '/')}${i + 1}.png`;
    await writeFile(arquivo, png);
    console.log(`${arquivo}: ${WIDTH}×${HEIGHT}, ${(png.length / 1000).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
