import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';

/** The app's version number: the installed app's on a device, the build's on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppVersion() : new WebAppVersion()),
})
export abstract class AppVersionService {
  abstract getVersionNumber(): Promise<string>;
}

class NativeAppVersion implements AppVersionService {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

class WebAppVersion implements AppVersionService {
  async getVersionNumber(): Promise<string> {
    return version;
  }
}
