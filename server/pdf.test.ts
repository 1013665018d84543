/*
 * Builds PDFs with onePagePdf and reads them back through pdf.js, so the checks cover what a
 * viewer would extract rather than the raw bytes. Text cases compare the strings found on page one
 * with the lines passed in; the last case inspects the font that the page's drawing operators
 * select.
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { onePagePdf } from './pdf.ts';

async function pageText(bytes: Buffer): Promise<string[]> {
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  await doc.destroy();
  // Marked-content items carry no "str" and empty strings are dropped, which leaves one entry per
  // drawn line.
  return content.items.flatMap((item) => ('str' in item && item.str ? [item.str] : []));
}

describe('the demo PDFs', () => {
  it.each([
    ['Cyrillic with Latin and digits', ['Заявление.pdf', 'Демонстрационный документ № 3002']],
    ['quotes and dashes', ['Санаторий «Сосновый бор» — прейскурант']],
    ['Latin only', ['Demo report']],
  ])('%s read back as written', async (_, lines) => {
    expect(await pageText(onePagePdf(...lines))).toEqual(lines);
  });

  it('draws a character the font lacks as "?"', async () => {
    expect(await pageText(onePagePdf('Отчёт ✓'))).toEqual(['Отчёт ?']);
  });

  it('draws with the font it embeds, not a system one', async () => {
    const doc = await getDocument({
      data: new Uint8Array(onePagePdf('Заявление')),
      useSystemFonts: false,
      fontExtraProperties: true,
    }).promise;
    const page = await doc.getPage(1);
    const ops = await page.getOperatorList();
    // The first setFont operator's first argument is the key under which pdf.js keeps the loaded
    // font.
    const font = page.commonObjs.get(ops.argsArray[ops.fnArray.indexOf(OPS.setFont)][0]);
    expect([font.name, font.missingFile, font.data.length > 1000]).toEqual(['DejaVuSans', false, true]);
    await doc.destroy();
  });
});
