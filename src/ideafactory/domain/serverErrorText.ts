// The idea service's refusal texts: the reply's "data" text, served as JSON or as text.
export { errorReplyJson, serverErrorText } from '../../shared/serverErrors';
