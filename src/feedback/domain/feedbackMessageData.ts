import type { CategoryName } from './categoryItem';
import type { FeedbackResult } from './feedbackResult';

/** The domain's category: the same seven names as the form's. */
export type Category = CategoryName;

export interface Email {
  readonly address?: string;
}

export interface Person {
  readonly email: Email;
}

/** One request to the company, as the gateway sends it. */
export interface FeedbackMessageData {
  readonly category?: Category;
  readonly sender?: Person;
  readonly message?: string;
}

/** The request of a record: a sender only when it has the name, e-mail and phone items. */
export function toMessage(result: FeedbackResult): FeedbackMessageData {
  const { fio, email, contactNumber } = result;
  return {
    category: result.selectedCategory?.name,
    sender: fio && email && contactNumber ? { email: { address: email.email } } : undefined,
    message: result.message?.message,
  };
}
