// The build settings live below the platform layer; re-exported for the layers above.
export { config } from '../platform/config';
