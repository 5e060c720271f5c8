import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { Geocoder } from '../../platform/geocoder/geocoder';
import { GEOCODER_OK } from '../../platform/geocoder/geocodificacao';
import { enderecoDaBusca, respostaDaBusca, type RespostaCep } from './caminho-cep';
import { textoParaGeocoder, type EnderecoGeocodificado, type EnderecoParaGeocoder } from './texto-geocoder';

/** How long a postal-code lookup waits for the service (milliseconds). */
export const PRAZO_BUSCA_CEP = new InjectionToken<number>('PRAZO_BUSCA_CEP', {
  providedIn: 'root',
  factory: () => 15000,
});

/** Why a lookup failed when the service's answer gives no JSON body of its own. */
export interface FalhaBuscaCep {
  status: number;
  mensagem: string;
}

/** The postal-code lookup and the geocoder of the address forms. */
@Injectable({ providedIn: 'root' })
export class BuscaCepProvider {
  private readonly http = inject(HttpClient);
  private readonly base = inject(APP_SETTINGS).cepBaseUrl;
  private readonly prazo = inject(PRAZO_BUSCA_CEP);
  private readonly geocoder = inject(Geocoder);

  /**
   * The service's answer for `cep`, sent as typed. Rejects with the JSON body of an error answer, or with
   * a `FalhaBuscaCep` (no network, a page instead of JSON, a time-out, a code that names nothing).
   */
  async buscarCEP(cep: string): Promise<RespostaCep> {
    const endereco = enderecoDaBusca(this.base, cep);
    if (endereco === null) throw this.falha({ status: 0, mensagem: 'CEP inválido' });
    let corpo: unknown;
    try {
      corpo = await firstValueFrom(this.http.get<unknown>(endereco).pipe(timeout(this.prazo)));
    } catch (erro) {
      throw this.falha(falhaDoPedido(erro, this.prazo));
    }
    const resposta = respostaDaBusca(corpo);
    if (!resposta) throw this.falha({ status: 200, mensagem: 'Resposta do serviço de CEP inválida' });
    console.log(resposta);
    return resposta;
  }

  /**
   * The address with the coordinates of the geocoder's first match, or the geocoder's status text when it
   * places nothing; undefined without an address. Never rejects.
   */
  async pegarLatLng(endereco: EnderecoParaGeocoder | null | undefined): Promise<EnderecoGeocodificado | string | undefined> {
    if (!endereco) return undefined;
    const { status, local } = await this.geocoder.geocodificar(textoParaGeocoder(endereco));
    if (status !== GEOCODER_OK || !local) {
      console.log('Geocode was not successful for the following reason: ' + status);
      return status;
    }
    const { principal, endereco: rua, numero, complemento, bairro, cidade, uf, cep } = endereco;
    return { principal, endereco: rua, numero, complemento, bairro, cidade, uf, cep, lat: local.lat, lng: local.lng };
  }

  private falha(valor: unknown): unknown {
    console.error(valor);
    return valor;
  }
}

/** The failure value of a request that did not end in a JSON object. */
function falhaDoPedido(erro: unknown, prazo: number): unknown {
  if (erro instanceof TimeoutError) return { status: 0, mensagem: `O serviço de CEP não respondeu em ${prazo / 1000} s` } satisfies FalhaBuscaCep;
  if (erro instanceof HttpErrorResponse) {
    const corpo: unknown = erro.error;
    if (corpo && typeof corpo === 'object' && !(corpo instanceof ProgressEvent) && !('text' in corpo && 'error' in corpo)) return corpo;
    return { status: erro.status, mensagem: erro.message } satisfies FalhaBuscaCep;
  }
  return { status: 0, mensagem: erro instanceof Error ? erro.message : String(erro) } satisfies FalhaBuscaCep;
}
