import { config } from '../../core/config';
import { locator, Token } from '../../core/locator';
import type { DefaultApi } from './defaultApi';

/** The one surveys client of the process, shared by the surveys and the news mini-apps. */
export const DefaultApiToken = new Token<DefaultApi>('inquirer.DefaultApi');

/** The surveys server's base URL (a build setting). */
export const inquirerBaseUrl = (): string => config.inquirerBaseUrl;

/**
 * The registered surveys client, or a new one made by `make` and registered when there is none yet:
 * whichever registration runs first creates it.
 */
export async function sharedDefaultApi(make: () => DefaultApi | Promise<DefaultApi>): Promise<DefaultApi> {
  if (!locator.isRegistered(DefaultApiToken)) {
    const api = await make();
    if (!locator.isRegistered(DefaultApiToken)) locator.registerSingleton(DefaultApiToken, api);
  }
  return locator.get(DefaultApiToken);
}
