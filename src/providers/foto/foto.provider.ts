import { Injectable, inject } from '@angular/core';
import { PhotoLibrary } from '../../platform/photo-library';

/** Pictures from the phone's photo library for the administration forms. */
@Injectable({ providedIn: 'root' })
export class FotoProvider {
  private readonly library = inject(PhotoLibrary);

  /**
   * The chosen picture as a JPEG data URL (upright, fitting 320 by 240). On a cancel, a refused access or a
   * failure the returned promise never settles, so the caller simply receives nothing. A chosen file that
   * is not a picture rejects it with a NotAPictureError, for the caller to say so.
   */
  selecionarImagem(): Promise<string> {
    return this.library.pick().then((picture) => picture ?? new Promise<never>(() => undefined));
  }
}
