import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePhotoLibrary } from './photo-library.native';
import { WebPhotoLibrary } from './photo-library.web';

/** The phone's photo library. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativePhotoLibrary() : new WebPhotoLibrary()),
})
export abstract class PhotoLibrary {
  /**
   * Lets the person choose a picture: a JPEG data URL of it, upright, scaled down to fit 320 by 240.
   * Null when the person cancels or the library fails or is refused; a NotAPictureError when the chosen
   * file is not a picture that can be opened.
   */
  abstract pick(): Promise<string | null>;
}
