/*
 * Checks which replies fetchWholeReply refuses as a web page standing in for the file, and which
 * it stores. The cases hand it a made reply through its fetcher parameter, so nothing goes over
 * the network.
 */
import { describe, expect, it } from 'vitest';
import { fetchWholeReply } from './wholeReply';

const APP_PAGE =
  '<!doctype html>\n<html lang="ru">\n  <head><title>MIRVO LUMO</title></head>\n  <body>\n    <div id="root"></div>\n  </body>\n</html>\n';
/**
 * Lacks the app's root element, so only its content type can give it away.
 */
const OTHER_PAGE = '<!doctype html><script>window.parent.hostile = true</script><p>demo</p>';

const reply = (body: string, type: string) => async () =>
  new Response(body, { headers: { 'Content-Type': type } });

describe('a download that is a web page in place of the file', () => {
  // The name index.html gets past the content type check, so there the app's root in the body is
  // what refuses the reply; a missing name counts as a file that is no page.
  it.each([
    ["the app's page typed as HTML, for a PDF", APP_PAGE, 'text/html; charset=utf-8', 'price.pdf'],
    ["the app's page typed as bytes", APP_PAGE, 'application/octet-stream', 'price.pdf'],
    ["the app's page, also for a name that is a page", APP_PAGE, 'text/html', 'index.html'],
    ['any page typed as HTML for a file that is no page', OTHER_PAGE, 'TEXT/HTML', 'report.docx'],
    ['a page typed as XHTML with no name given', OTHER_PAGE, 'application/xhtml+xml', undefined],
  ])('fails: %s', async (_case, body, type, name) => {
    await expect(fetchWholeReply('/f', undefined, reply(body, type), 1000, name)).rejects.toThrow(
      /web page|app's page/,
    );
  });

  it.each([
    ['a PDF', '%PDF-1.4 …', 'application/pdf', 'price.pdf'],
    ['an HTML document asked for by its own name', OTHER_PAGE, 'text/html', 'Страница.html'],
  ])('is stored: %s', async (_case, body, type, name) => {
    const blob = await fetchWholeReply('/f', undefined, reply(body, type), 1000, name);
    expect(await blob.text()).toBe(body);
  });
});
