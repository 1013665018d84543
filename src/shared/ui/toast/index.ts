// The short bottom message, its own face so a caller can load it on demand (import('…/shared/ui/toast')).
export { preloadToast, showToast } from './toast';
