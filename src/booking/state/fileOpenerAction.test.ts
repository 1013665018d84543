/*
 * Runs openWithSystem with a stubbed opener and checks what it shows and prints for four outcomes.
 */
import type { OpenResultType } from '../../platform/fileOpener';
import { ACCESS_DENIED_TEXT, openWithSystem } from './fileOpenerAction';

describe('handing a PDF to the system’s file opener', () => {
  // Only a refused permission produces a message; the other failures are silent to the user and
  // leave just the printed line.
  it.each<[OpenResultType, string[]]>([
    ['done', []],
    ['permissionDenied', [ACCESS_DENIED_TEXT]],
    ['noAppToOpen', []],
    ['fileNotFound', []],
  ])('the outcome %s shows %j and prints the result', async (type, snacks) => {
    const shown: string[] = [];
    const printed: string[] = [];
    await openWithSystem('/docs/price-7001.pdf', {
      open: async () => ({ type, message: `message ${type}` }),
      snackBar: (text) => shown.push(text),
      print: (line) => printed.push(line),
    });
    expect(shown).toEqual(snacks);
    expect(printed).toEqual([`got result message ${type} on path /docs/price-7001.pdf`]);
  });
});
