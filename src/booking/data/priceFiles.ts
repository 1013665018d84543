// The booking companies and their price files: loaded with the price list's first use.
import type { RequestConfig } from '../../core/http';
import { asJsonArray, asJsonObject, type JsonObject, optInt, optObject, optString } from '../../core/json';
import { log } from '../../core/log';
import { DOWNLOAD_TIMEOUT_MS } from '../../platform/downloadTimeout';
import { assertReplyIsFile, urlFileName } from '../../platform/files/wholeReply';
import { parseIsoDate } from '../domain/dates';
import type { FileEntity } from '../domain/entities';
import { storedCopyPath } from '../domain/storedFiles';
import type { BookingHttp } from './bookingHttp';
import { FileDto } from './records';

type Json = Record<string, unknown>;

/** Writes a downloaded file. */
export type LocalFileWriter = (path: string, data: Blob) => Promise<void>;
const nil = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A date-time member: absent or null is nothing, a text that is no date fails the record. */
function optDateTime(o: JsonObject, key: string): Date | undefined {
  const text = optString(o, key);
  if (text === undefined) return undefined;
  const date = parseIsoDate(text);
  if (!date) throw new TypeError(`"${key}" is not a date: ${text}`);
  return date;
}

/** One booking company the service offers, with its price file. */
export interface BookingCompanyDto {
  readonly id?: number;
  readonly type?: string;
  readonly startArrivalDate?: Date;
  readonly endArrivalDate?: Date;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly companyYear?: number;
  readonly priceFile?: FileDto;
}

export const BookingCompanyDto = {
  fromJson(o: JsonObject): BookingCompanyDto {
    const priceFile = optObject(o, 'priceFile');
    return {
      id: optInt(o, 'id'),
      type: optString(o, 'type'),
      startArrivalDate: optDateTime(o, 'startArrivalDate'),
      endArrivalDate: optDateTime(o, 'endArrivalDate'),
      startDate: optDateTime(o, 'startDate'),
      endDate: optDateTime(o, 'endDate'),
      companyYear: optInt(o, 'companyYear'),
      priceFile: priceFile && FileDto.fromJson(priceFile),
    };
  },
  toJson(r: BookingCompanyDto): Json {
    return {
      id: nil(r.id),
      type: nil(r.type),
      startArrivalDate: nil(r.startArrivalDate?.toISOString()),
      endArrivalDate: nil(r.endArrivalDate?.toISOString()),
      startDate: nil(r.startDate?.toISOString()),
      endDate: nil(r.endDate?.toISOString()),
      companyYear: nil(r.companyYear),
      priceFile: r.priceFile ? FileDto.toJson(r.priceFile) : null,
    };
  },
};

/** A path under the service's base address; an absolute one would take the sign-in headers elsewhere. */
function servicePath(url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url.trim())) throw new Error(`Not a path of the service: ${url}`);
  return url;
}

/** The companies on offer; any failure is printed, logged as "CANNOT GET PRICEQU " and answers none. */
export async function getAvailableCompanies(http: BookingHttp): Promise<BookingCompanyDto[]> {
  try {
    const reply = await http.request({ method: 'GET', url: '/mobile/bookingCompany/available' });
    return asJsonArray(reply.data, 'reply').map((item) =>
      BookingCompanyDto.fromJson(asJsonObject(item, 'reply')),
    );
  } catch (error) {
    console.error(error);
    void log(`CANNOT GET PRICEQU ${String(error)}`);
    return [];
  }
}

/** Saves the file at the service path `url` to `path` with the client's sign-in headers; only a whole reply is written. */
export async function downloadFiles(
  http: BookingHttp,
  writeFile: LocalFileWriter,
  url: string,
  path: string,
): Promise<void> {
  console.log(`download object from ${url} to ${path}`);
  const request: Partial<RequestConfig> & { url: string } = {
    method: 'GET',
    url: servicePath(url),
    responseType: 'arraybuffer',
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
  };
  const reply = await http.request(request);
  const bytes = reply.data as ArrayBuffer;
  const length = reply.headers['content-length'];
  if (length !== undefined && Number(length) !== bytes.byteLength)
    throw new Error(`GET ${url} was cut short`);
  const blob = new Blob([bytes], { type: reply.headers['content-type'] ?? '' });
  await assertReplyIsFile(reply.headers['content-type'], blob, url, urlFileName(path));
  await writeFile(path, blob);
}

/** The companies' price files, each downloaded in turn into `directory`; a failed one is passed over but answered. */
export async function availableCompaniesFiles(
  client: {
    getAvailableCompanies(): Promise<BookingCompanyDto[]>;
    downloadFiles(url: string, path: string): Promise<void>;
  },
  directory: string,
): Promise<FileEntity[]> {
  const companies = await client.getAvailableCompanies();
  const files: FileEntity[] = companies.flatMap(({ priceFile: f }) =>
    f
      ? [
          {
            id: f.id ?? 0,
            originalFilename: f.originalFilename,
            storageFilename: f.storageFilename,
            downloadUrl: f.downloadUrl,
          },
        ]
      : [],
  );
  for (const file of files) {
    if (file.downloadUrl === undefined) {
      console.log(`price file ${file.id} has no address`);
      continue;
    }
    try {
      await client.downloadFiles(file.downloadUrl, storedCopyPath(directory, file));
    } catch (error) {
      console.error(error);
    }
  }
  return files;
}
