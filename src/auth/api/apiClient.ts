/*
 * Turns token exchange, sync, logout, push registration, notices and children into REST requests.
 * The constructor sets up one underlying client, and the methods pass it their path, headers and
 * any body or query through `_send`. No method leaves state behind for another, so they can be
 * called in any order with whatever tokens the caller has at hand. Replies that are read get a
 * shape check before they are returned. Failures reach the caller, except in
 * `setNotificationsRead`, which logs them.
 */
import { config } from '../../core/config';
import { HttpError, type HttpResponse, type RequestConfig } from '../../core/http';
import { asJsonObject, type JsonObject } from '../../core/json';
import { log } from '../../core/log';
import type { JsonParser } from '../../core/worker';
import { createSignedInClient, type DeviceHeaderSources, type SignedInClient } from '../../shared/http';
import { ChildDto } from '../model/childDto';
import { PushNotification } from '../model/pushNotification';

/** One push switch of `updatePushToken`. */
export interface PushServiceEntry {
  serviceId: string;
  isPushEnabled: boolean;
}

/**
 * Sent together with page 0, so one call asks for at most 75 notices and further ones are not
 * fetched.
 */
const NOTIFICATIONS_PAGE_SIZE = 75;

/**
 * All fields are optional. `baseUrl` and `log` have their defaults in the constructor; the other
 * two are handed on as they are, undefined included.
 */
export interface ApiClientOptions {
  baseUrl?: string;
  parseJson?: JsonParser;
  deviceSources?: DeviceHeaderSources;
  log?: (message: string) => void;
}

/** "Bearer" and identity headers; a missing token leaves its header out. */
function tokenHeaders(
  internalToken: string | undefined,
  identityToken: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  // An empty string counts as missing here, so a bare "Bearer " is not sent.
  if (internalToken) headers.Authorization = `Bearer ${internalToken}`;
  if (identityToken) headers['External-Authorization'] = identityToken;
  return headers;
}

/**
 * The sign-in service's REST client. It holds no tokens and never refreshes or retries: every
 * authenticated call takes both tokens from its caller.
 */
export class ApiClient {
  /**
   * Read once when the class is loaded; a single instance gets another address through
   * `options.baseUrl`.
   */
  static readonly baseUrl = config.authBaseUrl;

  private readonly _client: SignedInClient;
  private readonly _log: (message: string) => void;

  constructor(options: ApiClientOptions = {}) {
    // Must be set before `_client`: `print: this._log` is read while that client is being built
    // and would be undefined in the other order.
    this._log = options.log ?? ((message) => void log(message));
    // Tokens come from the caller: no sign-in step; every finished request is logged as cURL.
    this._client = createSignedInClient({
      baseUrl: options.baseUrl ?? ApiClient.baseUrl,
      signIn: false,
      deviceHeaders: {
        sources: options.deviceSources,
        onAndroidId: (id) => this._log(`DEVICE ID INFO ${id}`),
      },
      logFormat: 'curl',
      print: this._log,
      decodeJson: options.parseJson,
    });
  }

  /** Sends one request; a JSON reply is decoded on a one-shot worker. */
  private _send(request: Partial<RequestConfig> & { url: string }): Promise<HttpResponse<unknown>> {
    return this._client.request(request);
  }

  /** Exchanges the identity token for the internal token and the profile. */
  async loginv2(identityToken: string | undefined): Promise<JsonObject> {
    // Written before the request, with a mask in place of the token, so the line appears for a
    // failed exchange as well.
    this._log('NORVIK TOKEN AUTHV2 ***');
    try {
      const reply = await this._send({
        method: 'POST',
        url: '/mobile/authv2',
        headers: tokenHeaders(undefined, identityToken),
      });
      return asJsonObject(reply.data, 'authv2 reply');
    } catch (error) {
      // The stack is printed for HTTP failures and the short text for any failure.
      if (error instanceof HttpError) console.log(`GOT TRACE authV2${error.stack ?? ''} `);
      console.log(String(error));
      // Rethrown unchanged, because callers tell a refusal (401 or 403) from an outage by the
      // `HttpError` and its status.
      throw error;
    }
  }

  /**
   * `cursor` travels as the `date` query parameter; 0 is sent as `date=0`, not left out.
   */
  async getSyncData(
    cursor: number,
    internalToken: string | undefined,
    identityToken: string | undefined,
  ): Promise<JsonObject> {
    const reply = await this._send({
      method: 'GET',
      url: '/mobile/sync',
      params: { date: cursor },
      headers: tokenHeaders(internalToken, identityToken),
    });
    // A 401 has already rejected inside `_send`. This catches success replies without data, such
    // as 204.
    if (reply.status !== 200) throw new Error('can not sync data');
    return asJsonObject(reply.data, 'sync reply');
  }

  async logOut(
    internalToken: string | undefined,
    identityToken: string | undefined,
    pushToken: string | undefined,
  ): Promise<HttpResponse<unknown>> {
    // JSON drops undefined fields, so a missing push token is sent as an explicit null to keep the
    // `token` key in the body.
    return this._send({
      method: 'POST',
      url: '/mobile/logout',
      headers: tokenHeaders(internalToken, identityToken),
      data: { token: pushToken ?? null },
    });
  }

  async updatePushToken(
    internalToken: string | undefined,
    identityToken: string | undefined,
    pushToken: string | undefined,
    services: PushServiceEntry[],
  ): Promise<HttpResponse<unknown>> {
    console.log('pushToken ***');
    return this._send({
      method: 'POST',
      url: '/mobile/users/token/update',
      // Without the internal token neither sign-in header goes.
      headers: internalToken ? tokenHeaders(internalToken, identityToken) : {},
      data: { token: pushToken ?? null, services },
    });
  }

  async getNotifications(
    internalToken: string | undefined,
    identityToken: string | undefined,
    onlyNew: boolean,
    serviceId: string,
  ): Promise<PushNotification[]> {
    const reply = await this._send({
      method: 'GET',
      url: '/push/current-user',
      params: { serviceIds: serviceId, page: 0, size: NOTIFICATIONS_PAGE_SIZE, onlyNew },
      headers: tokenHeaders(internalToken, identityToken),
    });
    this._log(`notification response ${JSON.stringify(reply.data)}`);
    // The reply is an object whose `content` holds the notices. Anything but a list there fails
    // the call instead of passing for "no notices"; an empty list gives an empty array.
    const content = asJsonObject(reply.data, 'notifications reply').content;
    if (!Array.isArray(content)) throw new TypeError('notifications reply: "content" must be a list');
    return content.map((item) => PushNotification.fromJson(item));
  }

  /** Never fails: a failure is written to the log. */
  async setNotificationsRead(
    ids: number[],
    internalToken: string | undefined,
    identityToken: string | undefined,
  ): Promise<void> {
    console.log(`setNotificationsRead api call: ${JSON.stringify(ids)}`);
    try {
      // With no ids there is nothing to mark, so no request is sent; the line above has been
      // logged by then.
      if (ids.length === 0) return;
      const reply = await this._send({
        method: 'PUT',
        url: '/push',
        headers: tokenHeaders(internalToken, identityToken),
        data: ids,
      });
      console.log(`result call ${JSON.stringify(reply.data)}`);
    } catch (error) {
      // A refused token ends here too, so the caller cannot tell success from failure by the
      // result.
      this._log(`got exception setNotificationsRead api ${String(error)}`);
    }
  }

  async getChildes(
    internalToken: string | undefined,
    identityToken: string | undefined,
  ): Promise<ChildDto[]> {
    const reply = await this._send({
      method: 'GET',
      url: '/mobile/users/sap/child',
      headers: tokenHeaders(internalToken, identityToken),
    });
    // Checked before the count is logged, since `length` and `map` below need a real list. Here
    // the reply itself is the list, with no wrapping object.
    if (!Array.isArray(reply.data)) throw new TypeError('children reply: expected a list');
    this._log(`USER CHILDREN ${reply.data.length}`);
    return reply.data.map((item) => ChildDto.fromJson(item));
  }
}
