import { DOCUMENT, InjectionToken, inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/** The settings given to provideIonic. */
export const IONIC_SETTINGS = new InjectionToken<IonicSettings>('IONIC_SETTINGS');

/**
 * Ionic's app-wide setup, without importing '@ionic/angular/standalone' or '@ionic/angular/common'.
 * Each of those packages is one module: the bundler puts every Ionic component that any screen imports
 * from the first into one chunk, and the second brings Angular's router and forms. So the start-up code
 * and the screens of the first load (StartPage, MenuPage, TabsPage, HomePage and what they use) take
 * Ionic's elements from '@ionic/core/components' without their Angular wrappers (CUSTOM_ELEMENTS_SCHEMA;
 * ion-nav through StackNav; title bars through defineTitleBarElements), and those packages load with the
 * first other screen. e2e/first-load.test.ts fails when a first screen fetches more than its limit.
 * Other screens import Ionic's components from '@ionic/angular/standalone'; one that opens a modal or
 * popover by controller lists ionicOverlayControllers() in its `providers`; a nested stack is a StackNav.
 */
export function provideIonic(config: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_SETTINGS, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
