// A service's own text of a refused call.
export { errorReplyJson, serverErrorText } from './serverErrorText';
