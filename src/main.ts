/*
 * Starts the app only after the maps script has settled; the first catch logs a failed load, so
 * the app starts even then.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app.component';
import { loadMapsScript } from './app/maps-script';
import { settings } from './app/settings/settings';

loadMapsScript(settings.mapsKey)
  .catch((error: unknown) => console.error(error))
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((error: unknown) => console.error(error));
