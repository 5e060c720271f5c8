import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's app-wide setup (what provideIonicAngular does for ion-nav stacks), without importing
 * '@ionic/angular/standalone': that package is one module, and the bundler puts every Ionic component
 * that any screen imports from it into one chunk, loaded with the first screen that imports it. So the
 * start-up code and the screens of the first load (StartPage, MenuPage, TabsPage, the tabs' first
 * screens) use Ionic's elements from '@ionic/core/components' without their Angular wrappers (with
 * CUSTOM_ELEMENTS_SCHEMA; ion-nav through StackNav), and that chunk loads with the first other screen.
 * e2e/first-load.test.ts fails when the first screens fetch more than their limits.
 * ModalController and PopoverController, which provideIonicAngular would add, are listed in the
 * `providers` of a screen that opens a modal or popover.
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
