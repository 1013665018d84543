// A list loaded page by page as its end comes into view.
export { PagingController, type PagingState } from './pagingController';
export { usePagedList } from './usePagedList';
