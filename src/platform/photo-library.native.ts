/*
 * Asks the camera plugin for one picture from the library, bounded by PHOTO_MAX, and puts a JPEG
 * data URL prefix before the bare base64 it returns.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoLibrary } from './photo-library';
import { PHOTO_MAX } from './photo-library.limits';

/** The device's photo library through the camera plugin. */
export class NativePhotoLibrary implements PhotoLibrary {
  async pick(): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
        width: PHOTO_MAX.width,
        height: PHOTO_MAX.height,
        correctOrientation: true,
      });
      return photo.base64String ? `data:image/jpeg;base64,${photo.base64String}` : null;
    } catch {
      // The plugin rejects on cancelling as well as on failure, so both end as null.
      return null;
    }
  }
}
