// The bench's reference mini-app: its page in a chunk of its own, pushed on the root navigator.
import { nextTask } from '../../src/core/nextTask';
import type { MiniApp } from '../../src/shared/miniApp';

export const REFERENCE_ROUTE = 'benchReference';

export const referenceMiniApp: MiniApp = {
  rootRoute: REFERENCE_ROUTE,
  async start(navigator) {
    const { referenceRoute } = await import('./ReferencePage');
    // As the mini-apps start: the task that evaluated the page's code, then the first render.
    await nextTask();
    void navigator.push(referenceRoute(REFERENCE_ROUTE));
  },
};
