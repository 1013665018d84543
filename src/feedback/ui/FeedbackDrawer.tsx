import { IonRippleEffect } from '@ionic/react';
import { assetUrl, DrawerAssets, DrawerMenu, DrawerVersionFooter, norvikHeader } from '../../shared/drawer';

export const FEEDBACK_MENU_ID = 'feedback-menu';
export const FEEDBACK_CONTENT_ID = 'feedback-main-content';

/** The form's drawer when the mini-app was opened from the launcher: the way back and the version. */
export function FeedbackDrawer() {
  return (
    <DrawerMenu menuId={FEEDBACK_MENU_ID} contentId={FEEDBACK_CONTENT_ID}>
      <div className="norvik-drawer__list">
        <div className="norvik-drawer-header feedback-drawer-header" data-testid="drawer-header">
          <div className="norvik-drawer-header__top">
            <div className="norvik-drawer-header__title">Обратная связь</div>
            <div className="norvik-drawer-header__logo">
              <img src={assetUrl(DrawerAssets.logoSmall)} alt="" height={32} />
            </div>
          </div>
          <button
            type="button"
            className="norvik-drawer-header__menu ion-activatable"
            data-testid="drawer-main-menu"
            onClick={() => norvikHeader.onMenu()}
          >
            <img src={assetUrl(DrawerAssets.mainMenu)} alt="" width={24} height={24} />
            <span>К главному меню</span>
            <IonRippleEffect />
          </button>
        </div>
      </div>
      <DrawerVersionFooter />
    </DrawerMenu>
  );
}
