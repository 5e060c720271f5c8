import { inject } from '@angular/core';
import { SplashScreenService } from './splash-screen/splash-screen.service';
import { StatusBarService } from './status-bar/status-bar.service';

/** Once the device is ready: black status bar, splash screen hidden. Call in an injection context. */
export async function startDevice(): Promise<void> {
  const statusBar = inject(StatusBarService);
  const splash = inject(SplashScreenService);
  await Promise.all([
    statusBar.setBackgroundColor('#000000').catch((error: unknown) => console.error(error)),
    splash.hide().catch((error: unknown) => console.error(error)),
  ]);
}
