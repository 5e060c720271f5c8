/** The full-screen view of a running scan: the prompt above, "Cancelar" below, the camera behind. */
export interface ScanScreen {
  /** The camera picture (web), absent when the camera shows through the web view (device). */
  readonly video?: HTMLVideoElement;
  /** Calls `cancel` once, when the person taps "Cancelar". */
  onCancel(cancel: () => void): void;
  close(): void;
}

/** Opens the scan view over the app. `throughWebView`: the app is hidden so the device's camera shows through. */
export function openScanScreen(prompt: string, throughWebView: boolean): ScanScreen {
  const screen = document.createElement('div');
  screen.className = 'scan-screen';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', prompt);
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    visibility: 'visible',
    background: throughWebView ? 'transparent' : '#000',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'center',
  });

  let video: HTMLVideoElement | undefined;
  if (!throughWebView) {
    video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'contain' });
    screen.append(video);
  }

  const text = document.createElement('p');
  text.className = 'scan-screen-prompt';
  text.textContent = prompt;
  Object.assign(text.style, { position: 'relative', margin: '48px 16px 0', color: '#fff', fontSize: '18px', textAlign: 'center', textShadow: '0 0 4px #000' });

  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancelar';
  Object.assign(cancel.style, { position: 'relative', margin: '0 0 48px', padding: '12px 32px', fontSize: '16px', color: '#fff', background: 'rgba(0, 0, 0, 0.6)', border: '1px solid #fff', borderRadius: '4px' });
  screen.append(text, cancel);

  // Through the web view, the page must not paint over the camera: the app is hidden and the page's
  // own background (Ionic paints the body) made transparent while the scan runs.
  const app = document.querySelector<HTMLElement>('ion-app');
  const appVisibility = app?.style.visibility ?? '';
  const pageBackground = document.body.style.background;
  if (throughWebView) {
    document.body.classList.add('barcode-scanner-active');
    document.body.style.background = 'transparent';
    if (app) app.style.visibility = 'hidden';
  }
  document.body.append(screen);

  return {
    video,
    onCancel: (onCancel) => cancel.addEventListener('click', onCancel, { once: true }),
    close: () => {
      screen.remove();
      if (throughWebView) {
        document.body.classList.remove('barcode-scanner-active');
        document.body.style.background = pageBackground;
        if (app) app.style.visibility = appVisibility;
      }
    },
  };
}
