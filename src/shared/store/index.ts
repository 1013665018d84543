export {
  type ActionMiddleware,
  type ActionStore,
  type ActionStoreOptions,
  createActionStore,
} from './actionStore';
export { useActionStore } from './useActionStore';
