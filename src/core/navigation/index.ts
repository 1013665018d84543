export {
  BACK_BUTTON_PRIORITY,
  type BackButtonEnvironment,
  type BackOverlay,
  handleBackButton,
  installBackButtonHandler,
  ionicBackButtonEnvironment,
} from './backButton';
export { startBackKeyEvents } from './backKeyEvents';
export { useNavigator, useRoute } from './context';
export { GlobalKey, useGlobalKey } from './globalKey';
export { HistoryNavigatorObserver } from './historyObserver';
export { NavigatorView, type NavigatorViewProps } from './NavigatorView';
export {
  Navigator,
  type NavigatorAction,
  type NavigatorObserver,
  type NavigatorSnapshot,
  type Route,
  type StackEntry,
} from './navigator';
export { launcherNavKey, rootNavigationObserver, rootNavKey } from './root';
