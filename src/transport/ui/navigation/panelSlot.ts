import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '../../../core/notifier';
import type { PanelSlot } from '../../state/navigation/PanelHost';

export const PanelSlotContext = createContext<PanelSlot | undefined>(undefined);

/**
 * The notifier of the panel this view is shown in. It belongs to the panel, not to a render: a render
 * React throws away (a lazy chunk arriving, an interrupted render, StrictMode) makes no second one.
 */
export function usePanelNotifier<N extends ChangeNotifier>(create: () => N): N {
  const slot = useContext(PanelSlotContext);
  if (!slot) throw new Error('A panel view is shown outside the panel host');
  return slot.notifier(create);
}
