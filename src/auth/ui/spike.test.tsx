/*
 * Mounts a navigator with a plain home page, opens the login page over it against a fake auth
 * manager, then types into its first two inputs and clicks the button. The fake's `saveAuth` and
 * `loginv2` append their arguments to `calls`, which is printed at the end along with the field
 * values and error texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorView, type Navigator, GlobalKey } from '../../core/navigation';
import { locator } from '../../core/locator';
import { AuthManagerToken, type AuthManager } from '..';
import { showLoginPage } from './showLoginPage';

it('spike', async () => {
  const calls: unknown[][] = [];
  const fake = {
    loadAuth: async () => ({ isAuthSaved: true, isDomainAuth: false, name: '', idNumber: '', login: '', password: '' }),
    saveAuth: async (...a: unknown[]) => void calls.push(['saveAuth', ...a]),
    loginv2: async (...a: unknown[]) => void calls.push(['loginv2', ...a]),
  };
  locator.reset();
  // The double cast lets three methods stand for the whole manager; calling any other one would
  // throw, since it is undefined here.
  locator.registerSingleton(AuthManagerToken, fake as unknown as AuthManager);
  const key = new GlobalKey<Navigator>();
  render(<NavigatorView navigatorKey={key} initialRoute={{ name: 'home', page: <div>home</div> }} />);
  let result: Promise<unknown> | undefined;
  // The braces make the callback return nothing, so `act` stays synchronous, and the promise is
  // kept rather than awaited while the page is in use.
  act(() => { result = showLoginPage(key.current!); });
  const btn = await screen.findByText('Авторизация', { selector: 'ion-button' });
  const inputs = document.querySelectorAll('ion-input');
  console.log('inputs', inputs.length);
  // Ionic renders the native input inside `ion-input` asynchronously; querying straight away could
  // give an empty list.
  await waitFor(() => expect(document.querySelector('ion-input input')).not.toBeNull());
  const native = document.querySelectorAll('ion-input input') as NodeListOf<HTMLInputElement>;
  inputs[0].addEventListener('ionInput', (e) => console.log('ionInput', (e as CustomEvent).detail.value));
  fireEvent.input(native[0], { target: { value: '79001234567' } });
  console.log('err', document.querySelector('.error-text')?.textContent);
  fireEvent.input(native[1], { target: { value: 'secret' } });
  await new Promise((r) => setTimeout(r, 50));
  console.log('value', native[0].value, (inputs[0] as any).value);
  fireEvent.click(btn);
  await new Promise((r) => setTimeout(r, 50));
  console.log(JSON.stringify(calls));
  console.log('err', Array.from(document.querySelectorAll('ion-input')).map((e) => (e as any).errorText));
  void result;
});
