/*
 * Proves that the fake camera really shows the QR code it was given, so scanner tests can build on
 * it. The browser is launched with a video file made from the text, one frame is copied from
 * `getUserMedia` to a canvas, and its pixels are compared with the expected brightness values.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newContext } from './support/browser.js';
import { CAMERA_HEIGHT, CAMERA_WIDTH, launchBrowserWithQrCamera, qrLuma } from './support/fake-camera.js';

const TEXT = 'usuarioAuth/uid-123/meusCupons/-Nabc_DEF';

describe('the fake camera', () => {
  let dir: string;
  let browser: Browser;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavolim-camera-'));
    browser = await launchBrowserWithQrCamera(join(dir, 'camera.y4m'), TEXT);
  });
  afterAll(async () => {
    // The browser closes first because it plays its camera from a file in this directory.
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('gives getUserMedia frames that show the QR code of the text', async () => {
    const context = await newContext(browser, { permissions: ['camera'] });
    const page = await context.newPage();
    // A page of a secure origin that the browser never leaves.
    await page.route('http://localhost/**', (route) => route.fulfill({ contentType: 'text/html', body: '<video autoplay muted></video>' }));
    await page.goto('http://localhost/');
    const luma = await page.evaluate(async () => {
      const video = document.querySelector('video')!;
      video.srcObject = await navigator.mediaDevices.getUserMedia({ video: true });
      // Before playback starts the video has no size or picture, and the canvas would come out
      // empty.
      await new Promise((done) => (video.onplaying = done));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(video, 0, 0);
      const { data } = context2d.getImageData(0, 0, canvas.width, canvas.height);
      // Canvas data holds four bytes per pixel, and index 1 is green; in a grey picture that
      // equals the brightness.
      return { width: canvas.width, height: canvas.height, luma: Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 1]) };
    });
    // Must hold before the comparison below, which matches pixels by flat index and so needs equal
    // row lengths.
    expect([luma.width, luma.height]).toEqual([CAMERA_WIDTH, CAMERA_HEIGHT]);

    const expected = qrLuma(TEXT);
    // Video conversion shifts values a little: 20 where 0 is expected passes, while a black and
    // white mix-up is far beyond 64.
    const wrong = luma.luma.filter((value, at) => Math.abs(value - expected[at]) > 64).length;
    expect(wrong).toBe(0);
    await context.close();
  });
});
