import { createAction } from '@reduxjs/toolkit';
import type { FeedbackResult } from '../domain/feedbackResult';

export const restoreFeedback = createAction('RestoreFeedback');
/** The form values become the record's; also dispatched with the record being sent. */
export const restoreFeedbackResult = createAction<FeedbackResult | undefined>('RestoreFeedbackResult');
/** After every edit of the form: the stored copy follows, the state does not. */
export const updateFeedbackResult = createAction<FeedbackResult>('UpdateFeedbackResult');
export const sendFeedback = createAction<FeedbackResult>('SendFeedback');
export const resetFeedbackData = createAction('ResetFeedbackData');
export const startLoading = createAction('StartLoading');
export const endLoading = createAction('EndLoading');
