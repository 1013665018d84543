import { IonMenu } from '@ionic/react';
import { createContext, type ReactNode, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import './drawer.css';

/** The drawer around the caller, so entries can close it before they act. */
export interface DrawerHandle {
  close(): Promise<void>;
}

const DrawerContext = createContext<DrawerHandle | undefined>(undefined);

export function useDrawer(): DrawerHandle | undefined {
  return useContext(DrawerContext);
}

/** Whether the calling page is the top route of its navigator (a covered page's drawer stays shut). */
function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return snapshot.entries[snapshot.entries.length - 1]?.route === route;
}

export interface DrawerMenuProps {
  /** Unique per mini-app. */
  menuId: string;
  /** The id of the page element the drawer slides over. */
  contentId: string;
  children: ReactNode;
}

/**
 * The side menu of a page: 85 % of the screen wide, on white. It is enabled only while its page is on
 * top, so a covered page's drawer neither opens nor takes over the menu of the page above.
 */
export function DrawerMenu({ menuId, contentId, children }: DrawerMenuProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const onTop = useIsTopRoute();
  const handle = useMemo<DrawerHandle>(
    () => ({
      close: async () => {
        await menu.current?.close();
      },
    }),
    [],
  );
  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="norvik-drawer"
      disabled={!onTop}
      data-testid={`drawer-${menuId}`}
    >
      <DrawerContext value={handle}>
        <div className="norvik-drawer__body">{children}</div>
      </DrawerContext>
    </IonMenu>
  );
}
