/*
 * Asks for the camera, opens the scan view and runs the scanner until a code, a cancel or a failed
 * start ends it. Each of these goes through `end`, which cleans up before the promise settles.
 */
import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner } from './barcode-scanner';
import { openScanScreen } from './barcode-scanner.screen';

/** Scanning on the device: the ML Kit camera behind the web view, with our prompt and cancel over it. */
export class NativeBarcodeScanner implements BarcodeScanner {
  async scan(prompt: string): Promise<string> {
    const { camera } = await MlKitScanner.requestPermissions();
    // Thrown before the view opens, so there is nothing to close.
    if (camera !== 'granted' && camera !== 'limited') throw new Error('o acesso à câmera foi negado.');
    const screen = openScanScreen(prompt, true);
    return new Promise<string>((resolve, reject) => {
      let ended = false;
      const listening = MlKitScanner.addListener('barcodesScanned', ({ barcodes }) => end(() => resolve(barcodes[0]?.rawValue ?? '')));
      const end = (settle: () => void) => {
        // The first ending wins; a later code or tap changes nothing.
        if (ended) return;
        ended = true;
        screen.close();
        // The handle arrives as a promise, so removal waits for it.
        void listening.then((handle) => handle.remove());
        MlKitScanner.stopScan().catch((error: unknown) => console.error(error));
        settle();
      };
      screen.onCancel(() => end(() => resolve('')));
      MlKitScanner.startScan({ formats: [BarcodeFormat.QrCode] }).catch((error: unknown) => end(() => reject(error)));
    });
  }
}
