import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser.js';

export const CAMERA_WIDTH = 640;
export const CAMERA_HEIGHT = 480;
const QUIET_ZONE = 4;

/** The luma plane of one camera frame: `text` as a black-on-white QR code in the middle. */
export function qrLuma(text: string, width = CAMERA_WIDTH, height = CAMERA_HEIGHT): Uint8Array {
  const { size, data } = QRCode.create(text).modules;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * QUIET_ZONE));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes a Y4M video whose every frame shows `text` as a QR code. */
export function writeQrVideo(file: string, text: string, frames = 5): void {
  const luma = qrLuma(text);
  const chroma = new Uint8Array((CAMERA_WIDTH * CAMERA_HEIGHT) / 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${CAMERA_WIDTH} H${CAMERA_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** A browser whose camera shows `text` as a QR code (grant 'camera' on its contexts); `args` are added to its switches. */
export function launchBrowserWithQrCamera(file: string, text: string, args: string[] = []): Promise<Browser> {
  writeQrVideo(file, text);
  return launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`, ...args]);
}
