import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { assetUrl, DrawerAssets } from '../brand';
import './drawer.css';

/** A drawer's header: the mini-app's title, the logo and the row that leads back to the launcher. */
export class NorvikDrawerHeader {
  constructor(
    readonly logo: ReactNode,
    readonly onMenu: () => void,
    readonly title: string,
    /** The text of the row that leads back to the launcher. */
    readonly menuText = 'В главное меню',
  ) {}

  /** The same logo and menu action under another title (and, when given, another menu text). */
  copy(title: string, menuText = this.menuText): NorvikDrawerHeader {
    return new NorvikDrawerHeader(this.logo, this.onMenu, title, menuText);
  }
}

export function NorvikDrawerHeaderView({ header }: { header: NorvikDrawerHeader }) {
  return (
    <div className="norvik-drawer-header" data-testid="drawer-header">
      <div className="norvik-drawer-header__top">
        <div className="norvik-drawer-header__title">{header.title}</div>
        <div className="norvik-drawer-header__logo">{header.logo}</div>
      </div>
      <button
        type="button"
        className="norvik-drawer-header__menu ion-activatable"
        data-testid="drawer-main-menu"
        onClick={() => header.onMenu()}
      >
        <img src={assetUrl(DrawerAssets.mainMenu)} alt="" width={24} height={24} />
        <span>{header.menuText}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
