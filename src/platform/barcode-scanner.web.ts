import type { BarcodeScanner } from './barcode-scanner';
import { openScanScreen } from './barcode-scanner.screen';

/** Scanning in a browser: the camera through getUserMedia, decoded by qr-scanner (loaded on first use). */
export class WebBarcodeScanner implements BarcodeScanner {
  async scan(prompt: string): Promise<string> {
    const { default: QrScanner } = await import('qr-scanner');
    const screen = openScanScreen(prompt, false);
    const video = screen.video as HTMLVideoElement;
    return new Promise<string>((resolve, reject) => {
      let ended = false;
      const end = (settle: () => void) => {
        if (ended) return;
        ended = true;
        scanner.destroy();
        screen.close();
        settle();
      };
      const scanner = new QrScanner(video, (result) => end(() => resolve(result.data)), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        calculateScanRegion: wholeFrame,
      });
      screen.onCancel(() => end(() => resolve('')));
      scanner.start().catch(async (error: unknown) => {
        const reason = await cameraError(error);
        end(() => reject(reason));
      });
    });
  }
}

/**
 * A camera failure in words the person can act on. The scanner reports every failure to open the camera
 * alike, so the camera is asked once more to learn why.
 */
async function cameraError(error: unknown): Promise<Error> {
  if (!navigator.mediaDevices?.getUserMedia) return new Error('nenhuma câmera foi encontrada.');
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
  } catch (reason) {
    const name = reason instanceof DOMException ? reason.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return new Error('o acesso à câmera foi negado.');
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return new Error('nenhuma câmera foi encontrada.');
  }
  const text = error instanceof Error ? error.message : String(error);
  return new Error(text || 'a câmera não pôde ser aberta.');
}

/** Codes are read anywhere in the picture, which is shown whole; large frames are scaled down first. */
function wholeFrame(video: HTMLVideoElement) {
  const width = video.videoWidth;
  const height = video.videoHeight;
  const scale = Math.min(1, 800 / Math.max(width, height, 1));
  return { x: 0, y: 0, width, height, downScaledWidth: Math.round(width * scale), downScaledHeight: Math.round(height * scale) };
}
