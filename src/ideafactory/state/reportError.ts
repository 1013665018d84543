export { reportError } from '../../shared/reportError';
