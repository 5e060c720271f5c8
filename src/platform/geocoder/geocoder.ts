import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { Geocodificacao } from './geocodificacao';
import { LocalGeocoder } from './geocoder.local';
import { MapsGeocoder } from './geocoder.maps';

/** Turns an address text into map coordinates: the maps script's geocoder, or the local backend's stand-in. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(APP_SETTINGS).localBackend ? new LocalGeocoder(location.origin) : new MapsGeocoder()),
})
export abstract class Geocoder {
  /** Never rejects: a failure is a status other than GEOCODER_OK. */
  abstract geocodificar(endereco: string): Promise<Geocodificacao>;
}
