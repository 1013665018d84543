import { IonRippleEffect } from '@ionic/react';

// Ionic's "menu" icon of the md look.
const MENU_ICON = 'M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z';

export interface LauncherMenuButtonProps {
  onClick: () => void;
  /** The touch ripple; false leaves it out. */
  ripple: boolean;
}

/**
 * The bar's menu button in the look of Ionic's, drawn as a plain button with the icon inline: the
 * launcher's first frame does without the menu button's, icon's and buttons' elements.
 */
export function LauncherMenuButton({ onClick, ripple }: LauncherMenuButtonProps) {
  return (
    <button
      type="button"
      slot="start"
      className="launcher-menu-button ion-activatable"
      aria-label="menu"
      data-testid="open-drawer"
      onClick={onClick}
    >
      <svg className="launcher-menu-button__icon" viewBox="0 0 512 512" aria-hidden="true">
        <path d={MENU_ICON} />
      </svg>
      {ripple && <IonRippleEffect type="unbounded" />}
    </button>
  );
}
