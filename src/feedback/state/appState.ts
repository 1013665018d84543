import { SIGNED_OUT_USER_VIEW, type SignedInUserView } from '../../shared/models';
import { CategoryItem } from '../domain/categoryItem';
import { ContactNumberItem, EmailItem, FeedbackMessageItem, FioItem } from '../domain/feedbackResult';

export interface FeedbackState {
  readonly categories: readonly CategoryItem[];
  readonly selectedCategory?: CategoryItem;
  readonly fio?: FioItem;
  readonly email?: EmailItem;
  readonly contactNumber?: ContactNumberItem;
  readonly feedbackMessage?: FeedbackMessageItem;
}

export interface UserItem extends SignedInUserView {
  readonly userId?: number;
}

export interface UserState {
  readonly currentUser?: UserItem;
}

export interface AppState {
  /** While the stored copy is read and while a request is sent. */
  readonly loading?: boolean;
  readonly feedbackState?: FeedbackState;
  /** Never changed: the form always runs without sign-in. */
  readonly userState?: UserState;
}

/** The form values emptied, on the given category (general questions when none). */
function initialFeedbackState(category?: CategoryItem): FeedbackState {
  return {
    categories: CategoryItem.values,
    selectedCategory: category ?? CategoryItem.GENERAL_QUESTIONS,
    fio: FioItem.empty(),
    email: EmailItem.empty(),
    contactNumber: ContactNumberItem.empty(),
    feedbackMessage: FeedbackMessageItem.empty(),
  };
}

export function initialAppState(category?: CategoryItem): AppState {
  return {
    loading: false,
    // The user the mini-app always has: not signed in.
    userState: { currentUser: SIGNED_OUT_USER_VIEW },
    feedbackState: initialFeedbackState(category),
  };
}
