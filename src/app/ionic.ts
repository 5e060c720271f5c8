import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's app-wide setup (what provideIonicAngular does for ion-nav stacks), without importing
 * '@ionic/angular/standalone': that package is one module, and the bundler puts every Ionic component
 * any screen imports from it into the chunk of its first importer. Kept out of the start-up code, the
 * screens' Ionic components load with the screens. ModalController and PopoverController, which
 * provideIonicAngular would add, are listed in the `providers` of a screen that opens a modal or popover.
 */
export function provideIonic(config: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
