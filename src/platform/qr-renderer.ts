import { Injectable } from '@angular/core';
import { toDataURL } from 'qrcode';

/** Draws QR codes. */
@Injectable({ providedIn: 'root' })
export class QrRenderer {
  /** The QR code of `text` as a PNG data URL, `size` pixels wide. */
  toDataUrl(text: string, size = 220): Promise<string> {
    return toDataURL(text, { width: size, margin: 2, errorCorrectionLevel: 'M' });
  }
}
