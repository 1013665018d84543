// The bench's reference mini-app: its page in a chunk of its own, pushed on the root navigator.
import type { MiniApp } from '../../src/shared/miniApp';

export const REFERENCE_ROUTE = 'benchReference';

export const referenceMiniApp: MiniApp = {
  rootRoute: REFERENCE_ROUTE,
  async start(navigator) {
    const { referenceRoute } = await import('./ReferencePage');
    void navigator.push(referenceRoute(REFERENCE_ROUTE));
  },
};
