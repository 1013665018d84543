// The screens' shared building blocks: app bars, texts, dialogs, toasts and the back guard.
// Pickers and paging have their own faces (./pickers, ./paging).

export { afterNextFrame } from './afterNextFrame';
export { BackAppBar, type BackAppBarProps } from './BackAppBar';
export { BusyOverlay } from './BusyOverlay';
export { BackGuard, useBackGuard } from './backGuard';
export { DottedButton } from './DottedButton';
export { type DialogResult, preloadAlert, showAlert } from './dialogs';
export { type InfoModalOptions, showInfoModal } from './InfoModal';
export { LinkifiedText, linkParts, openableHref, type TextPart } from './LinkifiedText';
export { OFFLINE_TEXT, preloadSendOutcome, usePreloadedSendOutcome } from './offline';
export {
  type InfoDialogOptions,
  showChoiceDialog,
  showErrorDialog,
  showInfoDialog,
  showNoYesDialog,
  showYesNoDialog,
} from './questionDialogs';
export { SafeText } from './SafeText';
export { preloadToast, showToast } from './toast';
export { useAfterFirstFrame, useDrawnFrames } from './useAfterFirstFrame';
