/*
 * Checks the yes/no, error and info dialogs through the Ionic alerts they open. Each test that
 * opens one starts the dialog without awaiting it, finds the alert on top, closes it and only then
 * awaits the answer; awaiting first would hang, because the promise waits for the closing.
 */
import { alertController } from '@ionic/core/components';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKey, type Navigator } from '../../core/navigation';
import { showErrorDialog, showInfoDialog, showYesNoDialog } from './questionDialogs';

/**
 * An alert can be on top before its content is rendered, so this retries until the message element
 * exists.
 */
async function openAlert(): Promise<HTMLIonAlertElement> {
  let alert: HTMLIonAlertElement | undefined;
  await waitFor(async () => {
    alert = await alertController.getTop();
    expect(alert?.querySelector('.alert-message')).toBeTruthy();
  });
  return alert!;
}

function button(alert: HTMLIonAlertElement, text: string): HTMLButtonElement {
  const found = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

// Closes an alert left open by a failed test, which getTop could otherwise hand to the next one.
afterEach(async () => {
  await (await alertController.getTop())?.dismiss();
});

describe('showYesNoDialog', () => {
  it.each([
    ['"Да"', 'Да', true],
    ['"Отмена"', 'Отмена', false],
  ])('%s answers %s', async (_name, text, answer) => {
    const pending = showYesNoDialog('Удалить файл?');
    const alert = await openAlert();
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Удалить файл?');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Отмена', 'Да']);
    button(alert, text).click();
    expect(await pending).toBe(answer);
  });

  // Three outcomes are kept apart: true for "Да", false for "Отмена" and undefined when the dialog
  // is dismissed without a button.
  it('a dismissal answers nothing', async () => {
    const pending = showYesNoDialog('Сохранить черновик?');
    const alert = await openAlert();
    await alert.dismiss(undefined, 'backdrop');
    expect(await pending).toBeUndefined();
  });
});

describe('error and info dialogs', () => {
  it.each([
    ['error', showErrorDialog],
    ['info', showInfoDialog],
  ])('%s: the message is plain text and "OK" closes it', async (_name, show) => {
    let closed = false;
    // The flag flips only when the promise settles, which lets the test see that the dialog is
    // still pending before "OK" is clicked.
    const pending = show('<b>Ошибка</b> & <img src=x onerror=alert(1)>').then(() => {
      closed = true;
    });
    const alert = await openAlert();
    const message = alert.querySelector('.alert-message')!;
    expect(message.textContent).toBe('<b>Ошибка</b> & <img src=x onerror=alert(1)>');
    // The tags must appear as literal characters, so no element may have been built from them.
    expect(message.querySelector('b, img')).toBeNull();
    expect(closed).toBe(false);
    button(alert, 'OK').click();
    await pending;
    expect(closed).toBe(true);
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('showInfoDialog options', () => {
  it('shows the title in the mini-app look', async () => {
    const pending = showInfoDialog('Нет связи', { header: 'Внимание', cssClass: 'bus-warning-dialog' });
    const alert = await openAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Внимание');
    expect(alert.classList.contains('bus-warning-dialog')).toBe(true);
    button(alert, 'OK').click();
    await pending;
  });

  // Each maker returns a key with no current value and a function that fills it, so one test body
  // covers a plain object and a navigator key.
  it.each([
    [
      'a plain key',
      () => {
        const key: { current: unknown } = { current: undefined };
        return {
          key,
          show: () => {
            key.current = {};
          },
        };
      },
    ],
    [
      'a mini-app navigator key',
      () => {
        const key = new GlobalKey<Navigator>('info_dialog_test');
        // An empty object is enough, as the test needs only something attached to the key, not a
        // working navigator.
        return { key, show: () => key.attach({} as Navigator) };
      },
    ],
  ])('with %s: nothing shown and done at once while its screen is not shown', async (_name, make) => {
    const { key, show } = make();
    // Awaited with no click, so this call finishes only if no alert is waiting to be closed.
    await showInfoDialog('Заявление обновлено', { shownWhile: key });
    expect(await alertController.getTop()).toBeUndefined();
    show();
    const pending = showInfoDialog('Заявление обновлено', { shownWhile: key });
    const alert = await openAlert();
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Заявление обновлено');
    button(alert, 'OK').click();
    await pending;
  });
});
