import { inject, type Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { IONIC_SETTINGS } from './ionic';

/** In the `providers` of a screen that opens a modal or popover by controller (see ionic.ts). */
export function ionicOverlayControllers(): Provider[] {
  return [{ provide: ConfigToken, useFactory: () => inject(IONIC_SETTINGS) }, AngularDelegate, ModalController, PopoverController];
}
