import { config } from '../../../core/config';
import type { HttpClient } from '../../../core/http';
import { Token } from '../../../core/locator';
import { createSignedInClient, type DeviceHeaderOptions } from '../../../shared/http';

/** The bus service's base address; the sync download appends "/sync" to it. */
export const baseUrl: string = config.busBaseUrl;

/** The map tiles' address template with the placeholders {z}, {x} and {y}. */
export const baseTileUrl: string = `${config.tileServerUrl}/tiles@2x/{z}/{x}/{y}.png`;

/** The address of one tile of the template. */
export function tileUrl(zoom: number, x: number, y: number, template = baseTileUrl): string {
  return template.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y));
}

/** A new client of the bus service: JSON bodies, the shared time limit, the device headers and nothing else. */
export function getHttpClient(headers?: DeviceHeaderOptions): HttpClient {
  return createSignedInClient({
    baseUrl,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    signIn: false,
    deviceHeaders: headers,
  }).http;
}

/** Locator key of the bus service's HTTP client. */
export const BusHttpClientToken = new Token<HttpClient>('transport.HttpClient');
