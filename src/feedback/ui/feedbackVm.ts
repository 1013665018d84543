/*
 * Maps the store's state to the plain values the feedback form draws, and wraps the store's
 * dispatch in two callbacks. Values come out through `feedbackVmFromState`; a record goes back
 * through `sendFeedback` or `storeResult`, which write a debug line and then dispatch the matching
 * action. `feedbackVmText` turns the values into text.
 */
import type { LevelLogger } from '../../core/log';
import type { CategoryItem } from '../domain/categoryItem';
import type { FeedbackResult } from '../domain/feedbackResult';
import { valueText } from '../domain/valueText';
import { sendFeedback, updateFeedbackResult } from '../state/actions';
import type { AppState } from '../state/appState';

/** What the form page shows of the store, with the two ways back into it. */
export interface FeedbackVm {
  readonly fio?: string;
  readonly serviceNumber?: string;
  /**
   * True unless `isAuth` is exactly true, so a missing user state, a missing user and an unset
   * flag count as signed out.
   */
  readonly showPersonalData: boolean;
  readonly loading: boolean;
  readonly email?: string;
  readonly contactNumber?: string;
  readonly feedbackMessage?: string;
  readonly selectedCategories?: CategoryItem;
  readonly categories?: readonly CategoryItem[];
  readonly sendFeedback: (result: FeedbackResult) => void;
  readonly storeResult: (result: FeedbackResult) => void;
}

type Dispatch = (action: { type: string }) => unknown;

export function feedbackVmFromState(state: AppState, dispatch: Dispatch, logger: LevelLogger): FeedbackVm {
  const feedback = state.feedbackState;
  const user = state.userState?.currentUser;
  return {
    fio: feedback?.fio?.value,
    serviceNumber: user?.serviceNumber,
    showPersonalData: user?.isAuth !== true,
    loading: state.loading === true,
    email: feedback?.email?.email,
    contactNumber: feedback?.contactNumber?.contactNumber,
    feedbackMessage: feedback?.feedbackMessage?.message,
    selectedCategories: feedback?.selectedCategory,
    categories: feedback?.categories,
    sendFeedback: (result) => {
      logger.debug(`sendMessage ${result}`);
      dispatch(sendFeedback(result));
    },
    storeResult: (result) => {
      logger.debug(`updateResult ${result}`);
      dispatch(updateFeedbackResult(result));
    },
  };
}

/**
 * The rest pattern drops the two callbacks, so data alone reaches `valueText`; a data field added
 * to `FeedbackVm` joins the text without a change here.
 */
export function feedbackVmText(vm: FeedbackVm): string {
  const { sendFeedback: _send, storeResult: _store, ...fields } = vm;
  return valueText('FeedbackVm', fields);
}
