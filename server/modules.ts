import type { DemoModule } from './context.ts';
import { appPagesModule } from './modules/appPages.ts';
import { authModule } from './modules/auth.ts';
import { bookingModule } from './modules/booking.ts';
import { busLiveModule } from './modules/busLive.ts';
import { busSyncModule } from './modules/busSync.ts';
import { factoryModule } from './modules/factory.ts';
import { identityModule } from './modules/identity.ts';
import { inquirerModule } from './modules/inquirer.ts';
import { tilesModule } from './tiles.ts';

/** The company services the demo server plays, one line each. */
export const modules: DemoModule[] = [
  tilesModule,
  busSyncModule,
  busLiveModule,
  authModule,
  identityModule,
  appPagesModule,
  factoryModule,
  inquirerModule,
  bookingModule,
];
