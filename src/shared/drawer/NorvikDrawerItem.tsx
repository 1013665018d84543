import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import type { GlobalKey, Navigator } from '../../core/navigation';
import { useDrawer } from './DrawerMenu';

export interface NorvikDrawerItemProps {
  icon: ReactNode;
  title: string;
  selected: boolean;
  /** Builds the page the item opens; an item without one only closes the drawer and calls `onTap`. */
  page?: () => ReactNode;
  /** Called once the opened page has been left. */
  onResult?: () => void;
  /** The navigator that hosts the drawer's page and receives the opened one. */
  navigatorKey: GlobalKey<Navigator>;
  onTap?: () => void;
}

/**
 * A drawer entry. A tap closes the drawer, pushes the item's page on the key's navigator (when both are
 * there), and calls `onTap` right away, not after the page returns.
 */
export function NorvikDrawerItem({
  icon,
  title,
  selected,
  page,
  onResult,
  navigatorKey,
  onTap,
}: NorvikDrawerItemProps) {
  const drawer = useDrawer();
  const tap = () => {
    if (navigatorKey.current) void drawer?.close();
    const navigator = navigatorKey.current;
    if (page && navigator) {
      void navigator.push({ name: '', page }).then(() => onResult?.());
    }
    onTap?.();
  };
  return (
    <button
      type="button"
      className={`drawer-entry drawer-item ion-activatable${selected ? ' drawer-item--selected' : ''}`}
      aria-current={selected || undefined}
      onClick={tap}
    >
      <span className="drawer-entry__leading drawer-item__icon">{icon}</span>
      <span className="drawer-entry__title drawer-item__title">{title}</span>
      <IonRippleEffect />
    </button>
  );
}
