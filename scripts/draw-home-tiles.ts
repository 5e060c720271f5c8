/**
 * Draws the home screen's five tile pictures (1024 × 333, the banner's 43:14) on a canvas in Chromium and
 * writes them to src/assets/img. Run: npx tsx scripts/draw-home-tiles.ts
 */
import { writeFile } from 'node:fs/promises';
import { launchBrowser } from '../e2e/support/browser.js';

interface Tile {
  file: string;
  /**
   * Fills the whole tile first; `to` then covers only the band on the right, so the two colours
   * meet at a hard edge, not in a gradient.
   */
  from: string;
  to: string;
  title: string;
  subtitle: string;
  /** The symbol drawn on the right, as canvas commands run in the page. */
  symbol: 'ticket' | 'card' | 'phone' | 'camera' | 'bubble';
}

const TILES: Tile[] = [
  { file: 'cardapio.png', from: '#e17c1d', to: '#b3530b', title: 'Cupons Promoção', subtitle: 'Pegue seu cupom de desconto', symbol: 'ticket' },
  { file: 'cartao.png', from: '#c0392b', to: '#7b1f16', title: 'Cartão Fidelidade', subtitle: 'Junte selos e ganhe prêmios', symbol: 'card' },
  { file: 'contato.png', from: '#2c3e50', to: '#111a22', title: 'Fale Conosco', subtitle: 'Endereço, horários e telefone', symbol: 'phone' },
  { file: 'instagram.png', from: '#cd486b', to: '#8a3ab9', title: 'Siga no Instagram', subtitle: 'Novidades todos os dias', symbol: 'camera' },
  { file: 'whatsapp.png', from: '#25d366', to: '#128c4a', title: 'Peça pelo WhatsApp', subtitle: 'Converse com a gente agora', symbol: 'bubble' },
];

const WIDTH = 1024;
/**
 * 1024 × 14 / 43 is 333.4, rounded because a canvas takes whole pixels.
 */
const HEIGHT = Math.round((WIDTH * 14) / 43);

/**
 * Runs in the page, not in Node: the loop below sends this function's source as text. It may
 * therefore use only its parameters and the browser's globals; a reference to WIDTH, TILES or an
 * import would fail there. The picture comes back as a data URL, since a string can cross from the
 * page to Node.
 */
function draw(tile: Tile, width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d')!;
  // Flat colours keep the files small: a band of the darker colour under the symbol.
  c.fillStyle = tile.from;
  c.fillRect(0, 0, width, height);
  c.fillStyle = tile.to;
  c.fillRect(width - 400, 0, 400, height);
  // Soft rings behind the symbol.
  c.fillStyle = 'rgba(255,255,255,0.08)';
  // The rings are filled discs laid over one another, so the middle gets three layers of white and
  // is the lightest. The largest reaches x = 854 - 230 = 624, just the band's left edge, and is
  // cut off at the top and bottom.
  for (const r of [230, 170, 110]) {
    c.beginPath();
    c.arc(width - 170, height / 2, r, 0, Math.PI * 2);
    c.fill();
  }
  // The texts keep clear of the band and its rings: a text too long for the room left is drawn smaller.
  const room = width - 400 - 32 - 56;
  // Leaves the chosen size in `c.font`, so each call must come right before the fillText it is
  // for. The size drops a pixel at a time until the text fits the 536 pixels of room; the loop
  // gives up once `px` reaches 12, so the smallest font set is 13px.
  const fitted = (text: string, weight: string, size: number) => {
    let px = size;
    do {
      c.font = `${weight} ${px}px sans-serif`;
    } while (c.measureText(text).width > room && --px > 12);
  };
  c.fillStyle = '#fff';
  c.textBaseline = 'middle';
  fitted(tile.title, 'bold', 64);
  c.fillText(tile.title, 56, height / 2 - 34);
  fitted(tile.subtitle, 'normal', 34);
  c.fillStyle = 'rgba(255,255,255,0.9)';
  c.fillText(tile.subtitle, 58, height / 2 + 38);

  // Centre of the rings; the symbols are placed by offsets from it, so they move together with it.
  const x = width - 170;
  const y = height / 2;
  c.strokeStyle = '#fff';
  c.fillStyle = '#fff';
  c.lineWidth = 10;
  c.lineJoin = 'round';
  c.lineCap = 'round';
  // Only builds the path; the caller strokes it.
  const rounded = (left: number, top: number, w: number, h: number, r: number) => {
    c.beginPath();
    c.roundRect(left, top, w, h, r);
  };
  switch (tile.symbol) {
    case 'ticket': {
      rounded(x - 110, y - 60, 220, 120, 16);
      c.stroke();
      // Set after the outline is stroked, so that only the ticket's tear line is dashed.
      c.setLineDash([12, 14]);
      c.beginPath();
      c.moveTo(x + 40, y - 55);
      c.lineTo(x + 40, y + 55);
      c.stroke();
      c.setLineDash([]);
      c.font = 'bold 56px sans-serif';
      c.textAlign = 'center';
      c.fillText('%', x - 35, y + 4);
      break;
    }
    case 'card': {
      rounded(x - 115, y - 72, 230, 144, 18);
      c.stroke();
      // Five stamps 40 pixels apart, centred on x: the first three filled as given, the last two
      // only outlined.
      for (let i = 0; i < 5; i++) {
        c.beginPath();
        c.arc(x - 80 + i * 40, y + 20, 14, 0, Math.PI * 2);
        if (i < 3) c.fill();
        else c.stroke();
      }
      c.fillRect(x - 95, y - 45, 110, 14);
      break;
    }
    case 'phone': {
      rounded(x - 55, y - 95, 110, 190, 20);
      c.stroke();
      c.beginPath();
      c.arc(x, y + 70, 9, 0, Math.PI * 2);
      c.fill();
      c.fillRect(x - 25, y - 78, 50, 8);
      break;
    }
    case 'camera': {
      rounded(x - 90, y - 90, 180, 180, 48);
      c.stroke();
      c.beginPath();
      c.arc(x, y, 44, 0, Math.PI * 2);
      c.stroke();
      c.beginPath();
      c.arc(x + 56, y - 56, 10, 0, Math.PI * 2);
      c.fill();
      break;
    }
    case 'bubble': {
      c.beginPath();
      // Angles grow clockwise, as y points down. The arc starts at the lower left (135°) and goes
      // round to 2.6π, the same direction as 108°, which leaves a gap of 27°. The line to the
      // corner point and closePath turn that gap into the bubble's tail.
      c.arc(x, y - 6, 88, Math.PI * 0.75, Math.PI * 2.6);
      c.lineTo(x - 92, y + 88);
      c.closePath();
      c.stroke();
      c.font = 'bold 44px sans-serif';
      c.textAlign = 'center';
      c.fillText('...', x, y - 16);
      break;
    }
  }
  return canvas.toDataURL('image/png');
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // tsx names inner functions with a helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  for (const tile of TILES) {
    // The page rebuilds `draw` from its source and calls it; tile and sizes travel as plain data
    // beside it.
    const url = await page.evaluate(({ drawing, tile, width, height }) => new Function(`return (${drawing})`)()(tile, width, height), {
      drawing: draw.toString(),
      tile,
      width: WIDTH,
      height: HEIGHT,
    });
    // The data URL is a header, a comma and the base64 bytes; base64 has no comma, so the second
    // part is the whole picture.
    await writeFile(new URL(`../src/assets/img/${tile.file}`, import.meta.url), Buffer.from(url.split(',')[1], 'base64'));
    console.log(`${tile.file}: ${WIDTH}×${HEIGHT}`);
  }
} finally {
  await browser.close();
}
