/*
 * Checks the scan view against a real DOM: what it does to the app and page background in device
 * and browser mode, what `close` restores, and how often cancel calls back.
 */
import { openScanScreen } from './barcode-scanner.screen';

describe('the scan view', () => {
  let app: HTMLElement;
  beforeEach(() => {
    app = document.createElement('ion-app');
    document.body.append(app);
    // An inline colour lets the tests tell a restored background from one merely cleared.
    document.body.style.background = 'white';
  });
  afterEach(() => {
    // Removes views left open when a test fails before its own `close`.
    document.querySelectorAll('.scan-screen').forEach((screen) => screen.remove());
    app.remove();
    document.body.removeAttribute('style');
  });

  it('on a device: hides the app and lets the camera behind the page show through, until it closes', () => {
    const screen = openScanScreen('Aponte para o cupom', true);
    expect(screen.video).toBeUndefined();
    expect(document.querySelector('.scan-screen-prompt')?.textContent).toBe('Aponte para o cupom');
    expect([app.style.visibility, document.body.style.background]).toEqual(['hidden', 'transparent']);

    screen.close();
    expect(document.querySelector('.scan-screen')).toBeNull();
    // Both values are those found on opening: no inline visibility, and the white background.
    expect([app.style.visibility, document.body.style.background]).toEqual(['', 'white']);
  });

  it('in a browser: shows the camera picture in the view and leaves the page as it is', () => {
    const screen = openScanScreen('Aponte para o cupom', false);
    expect(screen.video).toBeInstanceOf(HTMLVideoElement);
    expect([app.style.visibility, document.body.style.background]).toEqual(['', 'white']);
    screen.close();
    expect(document.querySelector('.scan-screen')).toBeNull();
  });

  it('"Cancelar" calls back once', () => {
    const screen = openScanScreen('Aponte para o cupom', false);
    const cancel = vi.fn();
    screen.onCancel(cancel);
    const button = document.querySelector<HTMLButtonElement>('.scan-screen button')!;
    button.click();
    // The second click finds no listener, since the first one used it up.
    button.click();
    expect(cancel).toHaveBeenCalledTimes(1);
    screen.close();
  });
});
