import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeBarcodeScanner } from './barcode-scanner.native';
import { WebBarcodeScanner } from './barcode-scanner.web';

/** The phone's QR-code scanner. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new WebBarcodeScanner()),
})
export abstract class BarcodeScanner {
  /**
   * Opens the camera full screen with `prompt` shown and resolves the text of the first QR code read;
   * empty text when the person cancels. Rejects when the camera is refused, missing or fails.
   */
  abstract scan(prompt: string): Promise<string>;
}
