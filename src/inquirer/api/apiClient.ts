/*
 * Posts calls to the surveys server and turns JSON texts into typed values. `invokeAPI` merges the
 * headers, sends the body and answers the raw bytes with their status; `_decodeBodyBytes`,
 * exported again from here, makes the text that `deserialize` takes. `deserialize` picks a
 * converter by type name and works its way into lists and maps. The default headers are the state
 * that changes between calls: once added, they go with each later request until removed.
 */
import { HttpClient, HttpError } from '../../core/http';
import { fetchTransport } from '../../core/http/fetchTransport';
import { ApiException } from './apiException';
import { _decodeBodyBytes, type ApiReply } from './decodeBodyBytes';
import { ArgumentError, FormatException, isException } from './errors';
import {
  AnswerInfo,
  EnterpriseById,
  IBlockInfo,
  IDiagramGroupInfo,
  IDiagramGroupMemberInfo,
  IDiagramInfo,
  IEnterpriseInfo,
  IQuestionInfo,
  ISurveyInfo,
  ISurveyReportInfo,
  IWishInfo,
  IWishOptionInfo,
  NewsBlockInfo,
  SurveyArgument,
  SurveyReportArgument,
  type WireRecord,
} from './model';
import { enumTransformers } from './model/enums';

export { _decodeBodyBytes, type ApiReply };

/** A query parameter; no operation sends one. */
interface QueryParam {
  readonly name: string;
  readonly value: string;
}

/** Serves only as the value type of the authentications map; nothing implements it. */
export type Authentication = never;

export interface ApiClientOptions {
  basePath?: string;
  /** The transport; the platform's `fetch` by default. */
  fetch?: typeof fetch;
  /** Every request ends after this long (a time-out error), so no wait is endless. */
  timeoutMs?: number;
}

const DEFAULT_BASE_PATH = 'http://localhost:45000/api/inquirer';
const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * A record missing here cannot be read by name and ends in the "suitable class" error. The readers
 * are called detached from their classes, so they must not rely on `this`.
 */
const records: Record<string, (json: unknown) => WireRecord> = {
  AnswerInfo: AnswerInfo.fromJson,
  EnterpriseById: EnterpriseById.fromJson,
  IBlockInfo: IBlockInfo.fromJson,
  IDiagramGroupInfo: IDiagramGroupInfo.fromJson,
  IDiagramGroupMemberInfo: IDiagramGroupMemberInfo.fromJson,
  IDiagramInfo: IDiagramInfo.fromJson,
  IEnterpriseInfo: IEnterpriseInfo.fromJson,
  IQuestionInfo: IQuestionInfo.fromJson,
  ISurveyInfo: ISurveyInfo.fromJson,
  ISurveyReportInfo: ISurveyReportInfo.fromJson,
  IWishInfo: IWishInfo.fromJson,
  IWishOptionInfo: IWishOptionInfo.fromJson,
  NewsBlockInfo: NewsBlockInfo.fromJson,
  SurveyArgument: SurveyArgument.fromJson,
  SurveyReportArgument: SurveyReportArgument.fromJson,
};

/**
 * The greedy group runs to the last ">", so "List<Map<String,int>>" yields "Map<String,int>". Both
 * patterns expect names without blanks.
 */
const listType = /^List<(.*)>$/;
const mapType = /^Map<String,(.*)>$/;

/** A JSON value's text as the conversions read it. */
function textForm(value: unknown): string {
  // As the text "null", a null becomes a string under "String", false under "bool" and an error
  // under "int".
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function parseInteger(text: string): number {
  // `parseInt` alone would read "4x" as 4, so the whole text is checked first.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatException(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

function parseNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // `Number('')` is 0, so an empty text is refused explicitly; the literal text "NaN" is the one
  // NaN let through.
  if (trimmed === '' || (Number.isNaN(value) && trimmed !== 'NaN')) {
    throw new FormatException(`Invalid double: ${text}`);
  }
  return value;
}

/**
 * The HTTP layer of the surveys server: every request a POST to `basePath` + path, with the default
 * headers; replies answered whole, whatever their status; JSON texts turned into records by type name.
 */
export class ApiClient {
  readonly basePath: string;
  readonly authentications = new Map<string, Authentication>();
  private readonly defaultHeaders = new Map<string, string>();
  private readonly http: HttpClient;

  constructor(options: ApiClientOptions = {}) {
    this.basePath = options.basePath ?? DEFAULT_BASE_PATH;
    // Over `fetch`: the callers tell an offline failure (TypeError) and a time-out by the transport's errors.
    this.http = new HttpClient({
      baseUrl: this.basePath,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      transport: fetchTransport(options.fetch ?? ((input, init) => fetch(input, init))),
    });
  }

  addDefaultHeader(name: string, value: string): void {
    // Names are kept by exact spelling: the same spelling replaces the value, a different case
    // adds a second entry.
    this.defaultHeaders.set(name, value);
  }

  removeDefaultHeader(name: string): void {
    this.defaultHeaders.delete(name);
  }

  async invokeAPI(
    path: string,
    queryParams: readonly QueryParam[],
    body: WireRecord | readonly WireRecord[] | undefined,
    headerParams: Record<string, string>,
    _formParams: Record<string, string>,
    contentType: string | undefined,
    authNames: readonly string[],
  ): Promise<ApiReply> {
    // No authentication can be registered, so naming one fails before anything is sent;
    // credentials travel as default headers.
    if (authNames.length > 0) throw new ArgumentError(`Authentication undefined: ${authNames[0]}`);
    let url = path;
    if (queryParams.length > 0) {
      // Encoding keeps a value in one piece: "a&b" goes out as "a%26b".
      url += `?${queryParams.map((q) => `${encodeURIComponent(q.name)}=${encodeURIComponent(q.value)}`).join('&')}`;
    }
    // A copy, so the caller's object stays unchanged. The order decides who wins: defaults
    // overwrite the operation's headers, and the content type is set last.
    const headers: Record<string, string> = { ...headerParams };
    for (const [name, value] of this.defaultHeaders) headers[name] = value;
    if (contentType !== undefined) {
      headers['Content-Type'] =
        contentType === 'application/json' ? 'application/json; charset=utf-8' : contentType;
    }
    let reply: Awaited<ReturnType<HttpClient['request']>>;
    try {
      // Bytes are requested instead of text because the charset is chosen later from the reply's
      // content type. `anyStatus` lets a 400 or 500 come back as a reply rather than an error.
      reply = await this.http.request<ArrayBuffer>({
        method: 'POST',
        url,
        headers,
        data: body === undefined ? undefined : JSON.stringify(body),
        responseType: 'arraybuffer',
        anyStatus: true,
      });
    } catch (error) {
      // With status 0 and a cause there was no reply, so the underlying error, such as the
      // `TypeError` of `fetch` when offline, is thrown in place of its wrapper.
      if (error instanceof HttpError && error.status === 0 && error.cause !== undefined) throw error.cause;
      throw error;
    }
    return {
      statusCode: reply.status,
      headers: reply.headers,
      bodyBytes: new Uint8Array(reply.data as ArrayBuffer),
    };
  }

  /** Parses `text` into what `targetType` names ("String" answers the text unparsed). */
  deserialize(text: string | undefined, targetType: string): unknown {
    if (text === undefined) return undefined;
    // "Map<String, int>" becomes "Map<String,int>", the form the patterns match.
    const target = targetType.replace(/\s/g, '');
    if (target === 'String') return text;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatException((error as Error).message);
    }
    return this._deserialize(decoded, target);
  }

  /**
   * Tries plain types, records, enums, lists and maps in that order, calling itself for each
   * element: [1, "2"] as "List<int>" keeps 1, parses "2" and gives [1, 2].
   */
  private _deserialize(value: unknown, target: string): unknown {
    try {
      switch (target) {
        case 'String':
          return textForm(value);
        case 'int':
          // 7 is kept and "42" is parsed to 42; 1.5 goes through its text form and fails there.
          return typeof value === 'number' && Number.isInteger(value) ? value : parseInteger(textForm(value));
        case 'bool':
          return typeof value === 'boolean' ? value : textForm(value).toLowerCase() === 'true';
        case 'double':
          return typeof value === 'number' ? value : parseNumber(textForm(value));
      }
      const record = records[target];
      // Null is not filtered out before this, so each record's reader decides whether it accepts
      // it.
      if (record) return record(value);
      const transformer = enumTransformers[target];
      if (transformer) return transformer().decode(value);
      const list = listType.exec(target);
      if (Array.isArray(value) && list) return value.map((item) => this._deserialize(item, list[1]));
      const map = mapType.exec(target);
      if (value !== null && typeof value === 'object' && !Array.isArray(value) && map) {
        return new Map(Object.entries(value).map(([k, v]) => [k, this._deserialize(v, map[1])]));
      }
    } catch (error) {
      // Errors that `isException` does not recognise, such as the `TypeError` of a reader given
      // null, pass through as they are.
      if (isException(error)) {
        throw ApiException.reading('Exception during deserialization.', error, (error as Error).stack);
      }
      throw error;
    }
    // Reached when name and value fit no converter, such as an unknown name or null for a list.
    throw ApiException.reading('Could not find a suitable class for deserialization');
  }
}
