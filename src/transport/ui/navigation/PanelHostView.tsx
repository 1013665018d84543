/*
 * Draws the host's current panel under its own slot context and Suspense boundary, or nothing when
 * none is open. The boundary is keyed by panel id, so a new panel mounts afresh even if it has the
 * same kind as the last.
 */
import { Suspense, useMemo } from 'react';
import { useListen } from '../../../core/notifier';
import type { PanelHost } from '../../state/navigation/PanelHost';
import { PanelSpinner } from '../common/views';
import { PanelSlotContext } from './panelSlot';

/** The main page's bottom panel, if one is open; a replaced panel's views go away with it. */
export function PanelHostView({ host }: { host: PanelHost }) {
  useListen(host);
  const panel = host.current;
  // Memoised so that context consumers get the same slot until the host or the panel changes.
  const slot = useMemo(() => (panel ? host.slot(panel.id) : undefined), [host, panel]);
  if (!panel) return null;
  return (
    <PanelSlotContext.Provider value={slot}>
      <Suspense
        key={panel.id}
        fallback={
          <div className="bus-bottom-sheet" style={{ height: '30%' }}>
            <PanelSpinner />
          </div>
        }
      >
        <div className="bus-panel-slot" data-panel={panel.kind}>
          {panel.content}
        </div>
      </Suspense>
    </PanelSlotContext.Provider>
  );
}
