/*
 * Runs the web photo library in a real browser: the setup bundles its source, serves it from an
 * intercepted localhost address and exposes one function that starts a pick. `answer` starts that
 * pick and responds to the file chooser, and `pick` builds on it by decoding the returned data URL
 * into a size and two colour samples. All tests share one page, which also draws the test
 * pictures, so the picks must run one after another.
 */
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newContext } from './support/browser.js';
import { halvesPicture, readPicture } from './support/pictures.js';

const SOURCE = resolve(import.meta.dirname, '../src/platform/photo-library.web.ts');

/** An APP1 segment holding only the EXIF orientation tag, big-endian. */
function exifOrientation(orientation: number): Buffer {
  // The length 0x22 counts itself but not the marker: 2 + 6 (Exif) + 8 (TIFF header) + 2 (count) +
  // 12 (entry) + 4 (next IFD) = 34. A SHORT sits at the front of its four-byte value field, so the
  // orientation is the second byte and two unused bytes follow.
  return Buffer.from([
    0xff, 0xe1, 0x00, 0x22, // APP1, length 34
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // TIFF header, IFD0 at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
}

/** A JPEG with the EXIF orientation inserted right after its start marker. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
}

/**
 * `header` is the data URL up to and including its comma; `top` and `bottom` are RGB values from
 * the middle column.
 */
interface Seen {
  header: string;
  width: number;
  height: number;
  top: number[];
  bottom: number[];
}

describe('the web photo library', () => {
  let browser: Browser;
  let page: Page;

  /** Stored pixels: red left half, blue right half. */
  const picture = (type: 'image/jpeg' | 'image/png', width: number, height: number) => halvesPicture(page, { type, width, height });

  /** Starts a pick and answers the file chooser with the file, or cancels it; gives the page's answer. */
  async function answer(file: { name: string; mimeType: string; buffer: Buffer } | 'cancel'): Promise<string | null> {
    // Set up before the pick starts, since the event may fire before the pick call returns.
    const chooser = page.waitForEvent('filechooser');
    // Not awaited here: the promise settles only after the chooser is answered below. A rejection
    // becomes text, so that its name and message can be compared like any other answer.
    const result = page.evaluate(() =>
      (window as unknown as { pickPhoto(): Promise<string | null> }).pickPhoto().catch((error: Error) => `${error.name}: ${error.message}`),
    );
    const opened = await chooser;
    // Sends the input the event a browser fires when the user closes the chooser without a file.
    if (file === 'cancel') await opened.element().dispatchEvent('cancel');
    else await opened.setFiles(file);
    return result;
  }

  /** Starts a pick and answers the file chooser with the file, or cancels it; what the picture looks like. */
  async function pick(file: { name: string; mimeType: string; buffer: Buffer } | 'cancel'): Promise<Seen | null> {
    const url = await answer(file);
    if (url === null) return null;
    const header = url.slice(0, url.indexOf(',') + 1);
    const seen = await readPicture(page, url, ({ width, height, data }) => {
      // Four bytes per pixel, of which the first three are kept. At width 180 and y = 5 the sample
      // starts at (5 * 180 + 90) * 4 = 3960.
      const at = (y: number) => Array.from(data.slice((y * width + (width >> 1)) * 4, (y * width + (width >> 1)) * 4 + 3));
      return { width, height, top: at(5), bottom: at(height - 5) };
    });
    return { header, ...seen };
  }

  const RED = [255, 0, 0];
  const BLUE = [0, 0, 255];
  // JPEG is lossy, so each channel may be off by up to 39.
  const near = (colour: number[], expected: number[]) => colour.every((value, i) => Math.abs(value - expected[i]) < 40);

  beforeAll(async () => {
    // `JSON.stringify` quotes the path, so backslashes in it survive as part of the import.
    const entry = `import { WebPhotoLibrary } from ${JSON.stringify(SOURCE)};
window.pickPhoto = () => new WebPhotoLibrary().pick();`;
    const bundle = await build({
      stdin: { contents: entry, resolveDir: import.meta.dirname, loader: 'ts' },
      bundle: true,
      format: 'iife',
      write: false,
      target: 'es2022',
    });
    browser = await launchBrowser();
    page = await (await newContext(browser)).newPage();
    // Every request is answered here, so no server has to run. The `iife` format lets the bundle
    // run as a plain inline script.
    await page.route('http://localhost/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<body><script>${bundle.outputFiles[0].text}</script></body>` }),
    );
    await page.goto('http://localhost/');
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Orientation 6 means a quarter turn clockwise, which brings the red left half to the top; 8
  // turns the other way and brings blue there. The turned 480 by 640 picture is scaled by 240 /
  // 640 to 180 by 240.
  it.each([
    [6, RED, BLUE],
    [8, BLUE, RED],
  ])('a portrait photograph (EXIF orientation %i) arrives upright at 180 by 240', async (orientation, top, bottom) => {
    const stored = await picture('image/jpeg', 640, 480);
    const seen = await pick({ name: 'retrato.jpg', mimeType: 'image/jpeg', buffer: withOrientation(stored, orientation) });
    expect(seen).toMatchObject({ header: 'data:image/jpeg;base64,', width: 180, height: 240 });
    expect(near(seen!.top, top) && near(seen!.bottom, bottom), JSON.stringify(seen)).toBe(true);
  });

  it('a landscape photograph arrives at 320 by 240', async () => {
    const seen = await pick({ name: 'paisagem.jpg', mimeType: 'image/jpeg', buffer: await picture('image/jpeg', 640, 480) });
    expect(seen).toMatchObject({ header: 'data:image/jpeg;base64,', width: 320, height: 240 });
  });

  it('a PNG arrives as a JPEG data URL', async () => {
    const seen = await pick({ name: 'logo.png', mimeType: 'image/png', buffer: await picture('image/png', 400, 300) });
    expect(seen).toMatchObject({ header: 'data:image/jpeg;base64,', width: 320, height: 240 });
  });

  // 100 by 80 already fits and is not enlarged.
  it('a cancel delivers nothing, and the next choice delivers the new picture', async () => {
    expect(await pick('cancel')).toBeNull();
    const seen = await pick({ name: 'pequena.png', mimeType: 'image/png', buffer: await picture('image/png', 100, 80) });
    expect(seen).toMatchObject({ width: 100, height: 80 });
  });

  // The first row has a picture's name and type, so only its content can give it away. `answer` is
  // used because `pick` would try to decode the error text as a picture.
  it.each([
    ['a text file named .jpg', { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('texto') }],
    ['a PDF', { name: 'menu.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') }],
  ])('%s is refused as not a picture', async (_, file) => {
    expect(await answer(file)).toBe(`NotAPictureError: "${file.name}" is not a picture`);
  });
});
