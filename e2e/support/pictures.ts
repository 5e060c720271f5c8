import type { Locator, Page } from 'playwright-core';

export interface HalvesPicture {
  type?: 'image/jpeg' | 'image/png';
  width?: number;
  height?: number;
}

/** A picture drawn in the page, its left half red and its right half blue: the bytes of the file. */
export async function halvesPicture(page: Page, { type = 'image/jpeg', width = 320, height = 240 }: HalvesPicture = {}): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([type, width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f00';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = '#00f';
      context.fillRect(width / 2, 0, width / 2, height);
      return canvas.toDataURL(type, 0.95).split(',')[1];
    },
    [type, width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The picture at `url` decoded by the page and drawn on a canvas of its size; `read` runs in the page on
 * its pixels (it sees nothing of the test but its argument) and its result comes back.
 */
export function readPicture<T, A = undefined>(page: Page, url: string, read: (pixels: ImageData, argument: A) => T, argument?: A): Promise<T> {
  return page.evaluate(
    async ({ url, read, argument }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return (new Function(`return (${read})`)() as (pixels: ImageData, argument: unknown) => T)(
        context.getImageData(0, 0, canvas.width, canvas.height),
        argument,
      );
    },
    { url, read: read.toString(), argument },
  ) as Promise<T>;
}

/** The RGBA pixels of a picture's data URL, decoded by the page, one number per pixel. */
function pixelsOf(page: Page, url: string): Promise<number[]> {
  return readPicture(page, url, ({ data }) => Array.from(new Uint32Array(data.buffer)));
}

/** Whether two PNG data URLs hold the same pixels, decoded by the page. */
export async function samePixels(page: Page, first: string, second: string): Promise<boolean> {
  return (await pixelsOf(page, first)).join(',') === (await pixelsOf(page, second)).join(',');
}

/** How many pixels of the element's screenshot differ from its top-left one: 0 when nothing is drawn on it. */
export async function paintedPixels(element: Locator): Promise<number> {
  const pixels = await pixelsOf(element.page(), `data:image/png;base64,${(await element.screenshot()).toString('base64')}`);
  return pixels.filter((pixel) => pixel !== pixels[0]).length;
}

/** A picture drawn in the page: a black disc in the middle of a white ground, its diameter a quarter of the shorter side. */
export async function discPicture(page: Page, { width, height }: { width: number; height: number }): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#000';
      context.beginPath();
      context.arc(width / 2, height / 2, Math.min(width, height) / 8, 0, 2 * Math.PI);
      context.fill();
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Size of a JPEG's base64 body and of the box around its dark pixels, decoded by the page. */
export function darkBox(page: Page, base64: string): Promise<{ width: number; height: number; box: { width: number; height: number } }> {
  return readPicture(page, `data:image/jpeg;base64,${base64}`, ({ width, height, data }) => {
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4] >= 128) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    return { width, height, box: { width: right - left + 1, height: bottom - top + 1 } };
  });
}
