/*
 * Turns each bus operation into one HTTP request and its JSON reply into checked values. A method
 * first builds its path, where pathSegment refuses or encodes ids, then passes the request to
 * _send, which fetches text and decodes it, and last hands the data to a reader from ./dto. The
 * token, subscription and single-vehicle operations also demand status exactly 200; the rectangle
 * and prediction calls do not. The client object holds no state beyond the HTTP client it is
 * given, so calls do not depend on one another here.
 */
import type { HttpClient, HttpResponse, RequestConfig } from '../../../core/http';
import { pathSegment } from '../../../core/http';
import { Token } from '../../../core/locator';
import { decodeJsonReply } from '../../../shared/http';
import {
  readArrivalMap,
  readStationPredictions,
  readTransports,
  type StationPredictionDto,
  TransportTelemetryDto,
  type VehicleDto,
} from './dto';

/** The bus service's REST operations (paths relative to the bus base URL). */
export interface ApiClient {
  /**
   * A corner may be undefined; it is then sent as null.
   */
  getVehiclesByBound(
    northWestLat: number | undefined,
    northWestLon: number | undefined,
    southEastLat: number | undefined,
    southEastLon: number | undefined,
  ): Promise<TransportTelemetryDto>;
  /** The first vehicle the service lists for the id, or undefined. */
  getVehicle(id: number): Promise<VehicleDto | undefined>;
  /** Stop uuid → predicted arrival (ms since the epoch) of the vehicle. */
  getPredictForTransport(id: string): Promise<Map<string, number>>;
  /** Stop uuid → predicted arrival of the route direction's next vehicle. */
  getPredictForRoute(id: string): Promise<Map<string, number>>;
  /**
   * Rejects with a type error when the reply has no list; an empty list gives an empty array.
   */
  getPredictForStation(id: string): Promise<StationPredictionDto[]>;
  /**
   * This and the operations below answer nothing: they resolve on status 200 and reject with
   * BusStatusError on another 2xx.
   */
  saveToken(token: string, enabled: boolean): Promise<void>;
  /**
   * The old token goes into the path and the new one into the body.
   */
  updateToken(oldToken: string, token: string, enabled: boolean): Promise<void>;
  subscribeToRoute(token: string, routeId: string): Promise<void>;
  subscribeToStation(token: string, stationId: string): Promise<void>;
  unsubscribeToRoute(token: string, routeId: string): Promise<void>;
  unsubscribeToStation(token: string, stationId: string): Promise<void>;
}

/** A 2xx reply other than 200 to an operation that needs exactly 200; the message is the status text. */
export class BusStatusError extends Error {
  /**
   * Without this, the name would be the inherited "Error", and code that tells errors apart by
   * name could not recognise it.
   */
  override readonly name = 'BusStatusError';
  constructor(
    readonly status: number,
    statusText: string,
  ) {
    super(statusText);
  }
}

/**
 * Sees successful replies other than 200, such as 201 "Created"; an error status like 503 has
 * already been rejected by the HTTP client as HttpError.
 */
function requireOk(response: HttpResponse): void {
  if (response.status !== 200) throw new BusStatusError(response.status, response.statusText);
}

/**
 * One object shared by the three prediction calls, sent as the query debug=false; changing it in
 * one place would change it for the others.
 */
const debugOff = { debug: false };

/** The map asks for vehicles every 5 s; an answer later than this is given up. */
const VEHICLE_REQUEST_TIMEOUT_MS = 10_000;

export class ApiClientImpl implements ApiClient {
  constructor(private readonly _client: HttpClient) {}

  /** Sends the request and decodes a JSON reply off the UI thread. */
  private async _send(config: Partial<RequestConfig> & { url: string }): Promise<HttpResponse> {
    // `responseType` comes after the spread so that a caller's config cannot override it: the
    // decoder below does the parsing and needs the raw text.
    const response = await this._client.request<unknown>({ ...config, responseType: 'text' });
    // Replaces just the data; status and statusText stay for requireOk.
    return { ...response, data: await decodeJsonReply(response) };
  }

  async getVehiclesByBound(
    northWestLat: number | undefined,
    northWestLon: number | undefined,
    southEastLat: number | undefined,
    southEastLon: number | undefined,
  ): Promise<TransportTelemetryDto> {
    // JSON leaves out undefined keys, so missing corners are turned into null to keep the four
    // keys in the body. `??` leaves a coordinate of 0 alone, which `||` would replace.
    const response = await this._send({
      method: 'POST',
      url: '/transport/rect',
      timeoutMs: VEHICLE_REQUEST_TIMEOUT_MS,
      data: {
        northWestLat: northWestLat ?? null,
        northWestLon: northWestLon ?? null,
        southEastLat: southEastLat ?? null,
        southEastLon: southEastLon ?? null,
      },
    });
    // The vehicle list is optional in this reader, so a reply without "transports" is accepted.
    return TransportTelemetryDto.fromJson(response.data);
  }

  async getVehicle(id: number): Promise<VehicleDto | undefined> {
    const response = await this._send({ method: 'POST', url: '/telemetry/fetch', data: { ids: [id] } });
    // Must come before reading: a 201 with an empty object would otherwise be reported as a
    // missing list instead of its status.
    requireOk(response);
    // Index 0 of an empty list is undefined, which is the answer for an unknown vehicle.
    return readTransports(response.data)[0];
  }

  async getPredictForTransport(id: string): Promise<Map<string, number>> {
    // Throws on an empty id, "." or ".." before anything is sent; in an async method the caller
    // gets that as a rejection.
    const url = `/transport/${pathSegment(id, 'vehicle id')}/predict`;
    const response = await this._send({ method: 'GET', url, params: debugOff });
    return readArrivalMap(response.data);
  }

  async getPredictForRoute(id: string): Promise<Map<string, number>> {
    const url = `/route/${pathSegment(id, 'route id')}/predict`;
    const response = await this._send({ method: 'GET', url, params: debugOff });
    return readArrivalMap(response.data);
  }

  async getPredictForStation(id: string): Promise<StationPredictionDto[]> {
    const url = `/station/${pathSegment(id, 'stop id')}/predict`;
    const response = await this._send({ method: 'GET', url, params: debugOff });
    // Keeps the list as it came, with repeated stops, unlike the maps of the two methods above.
    return readStationPredictions(response.data);
  }

  async saveToken(token: string, enabled: boolean): Promise<void> {
    requireOk(await this._send({ method: 'POST', url: '/token', data: { token, enabled } }));
  }

  async updateToken(oldToken: string, token: string, enabled: boolean): Promise<void> {
    const url = `/token/${pathSegment(oldToken, 'push token')}`;
    requireOk(await this._send({ method: 'PUT', url, data: { token, enabled } }));
  }

  async subscribeToRoute(token: string, routeId: string): Promise<void> {
    const url = `/token/${pathSegment(token, 'push token')}/route`;
    // The route id travels in the body, so it is not checked or encoded like a path segment;
    // unsubscribing puts it in the path.
    requireOk(await this._send({ method: 'POST', url, data: { uuid: routeId } }));
    // Reached just after a 200, so the log line means that the service accepted the request.
    console.log(`subscribe to route ${routeId}`);
  }

  async subscribeToStation(token: string, stationId: string): Promise<void> {
    const url = `/token/${pathSegment(token, 'push token')}/station`;
    requireOk(await this._send({ method: 'POST', url, data: { uuid: stationId } }));
    console.log(`subscribe to station ${stationId}`);
  }

  async unsubscribeToRoute(token: string, routeId: string): Promise<void> {
    // Both segments are checked before the request, so a bad route id after a good token also
    // sends nothing.
    const url = `/token/${pathSegment(token, 'push token')}/route/${pathSegment(routeId, 'route id')}`;
    requireOk(await this._send({ method: 'DELETE', url }));
    console.log(`unsubscribe from route ${routeId}`);
  }

  async unsubscribeToStation(token: string, stationId: string): Promise<void> {
    const url = `/token/${pathSegment(token, 'push token')}/station/${pathSegment(stationId, 'stop id')}`;
    requireOk(await this._send({ method: 'DELETE', url }));
    console.log(`unsubscribe from station ${stationId}`);
  }
}

/** Locator key of the bus REST client. */
export const ApiClientToken = new Token<ApiClient>('transport.ApiClient');
