/*
 * Hides the splash screen through the Capacitor plugin on a device, while in a browser hide()
 * resolves without doing anything; the factory picks the form when the service is first injected.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The device's splash screen; nothing to do on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new WebSplashScreen()),
})
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

class NativeSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

class WebSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {}
}
