import { type ReactNode, useEffect } from 'react';
import { browserLoadsAllowed } from '../../platform/firstPaintGate';
import { showAlert } from '../../shared/ui';
import { MyUpgraderMessages, type Upgrader } from './upgrader';

export interface UpgradePromptProps {
  upgrader: Upgrader;
  openStore: () => void;
  children: ReactNode;
}

/** Shows the children at once and, over them, an update prompt when the store has a newer build. */
export function UpgradePrompt({ upgrader, openStore, children }: UpgradePromptProps) {
  useEffect(() => {
    let cancelled = false;
    // The store's answer comes later anyway: the check starts once the first frame is painted.
    browserLoadsAllowed()
      .then(() => (cancelled ? undefined : upgrader.newerVersion()))
      .then(async (newer) => {
        if (cancelled || !newer || !upgrader.mayShow()) return;
        upgrader.markShown();
        const { role } = await showAlert({
          header: MyUpgraderMessages.title,
          message: MyUpgraderMessages.body,
          buttons: [
            { text: MyUpgraderMessages.later, role: 'cancel' },
            { text: MyUpgraderMessages.update, role: 'confirm' },
          ],
        });
        if (role === 'confirm') openStore();
      })
      .catch((error) => console.warn('store version check failed', error));
    return () => {
      cancelled = true;
    };
  }, [upgrader, openStore]);
  return <>{children}</>;
}
