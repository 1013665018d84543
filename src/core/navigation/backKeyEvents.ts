import type { BackButtonEvent } from '@ionic/core/components';

type Handler = (processNextHandler: () => void) => unknown;

/**
 * Turns the platform's "backbutton" event into Ionic's `ionBackButton` from the moment it is called:
 * the handlers registered on the event run highest priority first (among equals the last registered),
 * each may pass the key on; a press while one still runs is dropped. Ionic starts the same only once
 * the browser is idle after its app has loaded, and a press before that would be lost, so the shell
 * turns Ionic's own off (`hardwareBackButton: false`) and calls this at start-up. Answers the undo.
 */
export function startBackKeyEvents(doc: Document = document): () => void {
  let busy = false;
  const onBackButton = () => {
    if (busy) return;
    let nextId = 0;
    let handlers: { priority: number; handler: Handler; id: number }[] = [];
    const event = new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: Handler) {
          handlers.push({ priority, handler, id: nextId++ });
        },
      },
    }) as BackButtonEvent;
    doc.dispatchEvent(event);
    const processNext = () => {
      if (handlers.length === 0) return;
      let chosen = handlers[0];
      for (const entry of handlers) if (entry.priority >= chosen.priority) chosen = entry;
      handlers = handlers.filter((entry) => entry.id !== chosen.id);
      busy = true;
      void (async () => {
        try {
          await chosen.handler(processNext);
        } catch (error) {
          console.error('back key handler failed', error);
        }
      })().then(() => {
        busy = false;
      });
    };
    processNext();
  };
  doc.addEventListener('backbutton', onBackButton);
  return () => doc.removeEventListener('backbutton', onBackButton);
}
