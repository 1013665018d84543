import type { ReactNode } from 'react';
import type { UserEntity } from '../models';
import { DrawerMenu } from './DrawerMenu';
import { DrawerSignInEntry, DrawerUserEntry, DrawerVersionFooter } from './drawerEntries';
import { type NorvikDrawerHeader, NorvikDrawerHeaderView } from './NorvikDrawerHeader';

export interface NorvikDrawerProps {
  /** Unique per mini-app. */
  menuId: string;
  /** The id of the page element the drawer slides over. */
  contentId: string;
  /** `NorvikDrawerItem`s, shown after the header and the user block. */
  items: ReactNode;
  header: NorvikDrawerHeader;
  onLogout: () => void;
  /** Shows the sign-in or user block under the header. */
  showAuthBlock?: boolean;
  user?: UserEntity;
  /** Given by mini-apps that offer sign-in from their drawer; without it "Авторизация" does nothing. */
  onLoginClick?: () => void;
}

/** The drawer of every mini-app: header, optional sign-in or user block, items, and the version footer. */
export function NorvikDrawer({
  menuId,
  contentId,
  items,
  header,
  onLogout,
  showAuthBlock,
  user,
  onLoginClick,
}: NorvikDrawerProps) {
  return (
    <DrawerMenu menuId={menuId} contentId={contentId}>
      <div className="norvik-drawer__list">
        <NorvikDrawerHeaderView header={header} />
        {showAuthBlock ? (
          user ? (
            <DrawerUserEntry name={user.name} facilityName={user.facilityName} onLogout={onLogout} />
          ) : (
            <DrawerSignInEntry onTap={onLoginClick} />
          )
        ) : null}
        {items}
      </div>
      <DrawerVersionFooter />
    </DrawerMenu>
  );
}
