/*
 * Checks how a document's two renditions are fetched and how the saved source gets its name and
 * extension. Fake fetchers record each URL in `asked`, so the tests can pin both the order of the
 * requests and their number.
 */
import { describe, expect, it } from 'vitest';
import {
  documentExtension,
  documentFailureText,
  getApplicationDocumentData,
  sourceFileName,
} from './documentData';

describe('application documents', () => {
  // The lookup is exact: "application/msword" gives "doc", but the same type with a charset falls
  // through to "docx".
  it.each([
    ['application/pdf', 'pdf'],
    ['application/vnd.ms-excel', 'xls'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['application/msword', 'doc'],
    ['application/msword; charset=utf-8', 'docx'],
    ['text/plain', 'docx'],
    [undefined, 'docx'],
  ])('content type %s saves as .%s', (type, extension) => expect(documentExtension(type)).toBe(extension));

  it('asks the PDF first, then the source with its own extension; the type is percent-encoded', async () => {
    const asked: string[] = [];
    const fetcher = (async (url: string) => {
      asked.push(url);
      const pdf = url.endsWith('/pdf');
      return new Response(pdf ? '%PDF' : 'PK..', {
        headers: { 'Content-Type': pdf ? 'application/pdf' : 'application/vnd.ms-excel' },
      });
    }) as typeof fetch;
    // Encoding turns "A/1?x" into "A%2F1%3Fx", so the slash and question mark stay inside one path
    // segment instead of splitting the path or starting a query.
    const data = await getApplicationDocumentData('https://b/booking', 12, { docType: 'A/1?x' }, fetcher);
    expect(asked).toEqual([
      'https://b/booking/mobile/application/12/A%2F1%3Fx/pdf',
      'https://b/booking/mobile/application/12/A%2F1%3Fx/',
    ]);
    // The extension comes from the second reply's content type, not from the PDF's.
    expect(data.fileExtension).toBe('xls');
    expect(await data.pdf.text()).toBe('%PDF');
  });

  it('a refused PDF fails the whole and the source is never asked', async () => {
    const asked: string[] = [];
    const fetcher = (async (url: string) => {
      asked.push(url);
      return new Response('no', { status: 404 });
    }) as typeof fetch;
    // Turns the rejection into a value, so the error's `status` can be read through the failure
    // text below.
    const failure = await getApplicationDocumentData('https://b', 1, { docType: 'X' }, fetcher).catch(
      (e) => e,
    );
    expect(asked).toHaveLength(1);
    expect(documentFailureText(failure)).toBe('Не удалось загрузить документ (404)');
    // A `TypeError` carries no numeric status, so the text has no number in brackets.
    expect(documentFailureText(new TypeError('offline'))).toBe('Не удалось загрузить документ');
  });

  it.each([
    ['Заявление', 'xlsx', 'Заявление.xlsx'],
    ['../Памятка', 'docx', 'Памятка.docx'],
    [undefined, 'pdf', 'document.pdf'],
  ])('%s with .%s is saved as %s', (name, extension, file) => {
    expect(sourceFileName(name, extension)).toBe(file);
  });
});
