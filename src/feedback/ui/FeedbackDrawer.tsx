import { DrawerMenu, DrawerVersionFooter, NorvikDrawerHeaderView, norvikHeader } from '../../shared/drawer';

export const FEEDBACK_MENU_ID = 'feedback-menu';
export const FEEDBACK_CONTENT_ID = 'feedback-main-content';

const header = norvikHeader.copy('Обратная связь', 'К главному меню');

/** The form's drawer when the mini-app was opened from the launcher: the way back and the version. */
export function FeedbackDrawer() {
  return (
    <DrawerMenu menuId={FEEDBACK_MENU_ID} contentId={FEEDBACK_CONTENT_ID}>
      <div className="norvik-drawer__list">
        <NorvikDrawerHeaderView header={header} />
      </div>
      <DrawerVersionFooter />
    </DrawerMenu>
  );
}
