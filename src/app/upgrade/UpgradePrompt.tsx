import { useIonAlert } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { MyUpgraderMessages, type Upgrader } from './upgrader';

export interface UpgradePromptProps {
  upgrader: Upgrader;
  openStore: () => void;
  children: ReactNode;
}

/** Shows the children at once and, over them, an update prompt when the store has a newer build. */
export function UpgradePrompt({ upgrader, openStore, children }: UpgradePromptProps) {
  const [present] = useIonAlert();
  useEffect(() => {
    let cancelled = false;
    upgrader
      .newerVersion()
      .then((newer) => {
        if (cancelled || !newer || !upgrader.mayShow()) return;
        upgrader.markShown();
        void present({
          header: MyUpgraderMessages.title,
          message: MyUpgraderMessages.body,
          buttons: [
            { text: MyUpgraderMessages.later, role: 'cancel' },
            { text: MyUpgraderMessages.update, handler: openStore },
          ],
        });
      })
      .catch((error) => console.warn('store version check failed', error));
    return () => {
      cancelled = true;
    };
  }, [upgrader, openStore, present]);
  return <>{children}</>;
}
