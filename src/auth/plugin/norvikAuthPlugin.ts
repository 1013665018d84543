import { browserLoadsAllowed } from '../../platform/firstPaintGate';
import { registerPlugin } from '../../platform/plugins';
import { AndroidNorvikAuthPlugin } from './androidNorvikAuthPlugin';
import { CapacitorMethodChannel } from './capacitorChannel';
import { NORVIK_AUTH_CHANNEL, type NorvikAuthCapacitorPlugin } from './definitions';

// Capacitor calls the loader once per call made before the first load finished: keep one instance.
let webImplementation: Promise<NorvikAuthCapacitorPlugin> | undefined;

/** The native identity plugin; in the browser our stand-in that talks to the identity service over HTTP. */
export const NorvikAuthNative = registerPlugin<NorvikAuthCapacitorPlugin>(NORVIK_AUTH_CHANNEL, {
  web: () => {
    // The stand-in's code is not needed for the first paint: it loads after it.
    webImplementation ??= browserLoadsAllowed()
      .then(() => import('./web'))
      .then((m) => new m.NorvikAuthWeb());
    return webImplementation;
  },
});

/** The facade: one lazily created channel user, the same on Android, iOS and the web. */
export const NorvikAuthPlugin = {
  _androidInstance: undefined as AndroidNorvikAuthPlugin | undefined,

  get instance(): AndroidNorvikAuthPlugin {
    NorvikAuthPlugin._androidInstance ??= new AndroidNorvikAuthPlugin(
      new CapacitorMethodChannel(NORVIK_AUTH_CHANNEL, NorvikAuthNative),
    );
    return NorvikAuthPlugin._androidInstance;
  },
};
