/*
 * Binds a paging controller to a component, which re-renders on each state change and places the
 * returned `end` ref on a marker after its list.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { PagingController, PagingState } from './pagingController';

/** The controller's state, its first page asked for on mount, the next when the end marker shows. */
export function usePagedList<T>(controller: PagingController<T>) {
  const state: PagingState<T> = useSyncExternalStore(controller.subscribe, controller.getState);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A controller that already holds items is shown as it is, without another request.
    if (controller.getState().items.length === 0) controller.requestNext();
  }, [controller]);
  useEffect(() => {
    const el = end.current;
    // After a failure nothing is observed, so a marker still in view does not repeat the request
    // endlessly.
    if (!el || state.nextKey === undefined || state.loading || state.failed) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.requestNext();
    });
    // A new observer reports its target's current visibility, so when a short page leaves the
    // marker in view, the next page is asked for without scrolling.
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, state]);
  return { state, end };
}
