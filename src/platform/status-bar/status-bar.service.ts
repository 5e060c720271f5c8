/*
 * Passes a background colour to the device's status bar through the Capacitor plugin, while in a
 * browser the same call resolves without effect. The factory chooses by platform, so callers need
 * no check of their own.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The device's status bar; nothing to do on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar()),
})
export abstract class StatusBarService {
  abstract setBackgroundColor(color: string): Promise<void>;
}

class NativeStatusBar implements StatusBarService {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}

class WebStatusBar implements StatusBarService {
  async setBackgroundColor(): Promise<void> {}
}
