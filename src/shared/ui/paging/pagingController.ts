/** A paged list keyed by item offset, first key 0; pages are asked for through `onPageRequest`. */
export interface PagingState<T> {
  readonly items: readonly T[];
  /** The offset of the next page; undefined once the last page is in. */
  readonly nextKey: number | undefined;
  /** A page was asked for and has not come. */
  readonly loading: boolean;
  /** The first page came back empty. */
  readonly empty: boolean;
  /** The last page asked for failed; `retry` asks again. */
  readonly failed: boolean;
}

export class PagingController<T> {
  private state: PagingState<T> = { items: [], nextKey: 0, loading: false, empty: false, failed: false };
  private readonly listeners = new Set<() => void>();
  /** Counts refreshes, so a page asked for before one is dropped. */
  private generation = 0;
  private requested: number | undefined;

  constructor(private readonly onPageRequest: (offset: number, controller: PagingController<T>) => void) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PagingState<T> => this.state;

  /** Whether a page has come in since the start or the last refresh; an empty first page counts. */
  hasPages(): boolean {
    return this.state.nextKey !== 0;
  }

  /** Asks for the next page unless one is on its way or the last is in. */
  requestNext(): void {
    const key = this.state.nextKey;
    if (key === undefined || this.requested === key) return;
    this.requested = key;
    this.set({ ...this.state, loading: true, failed: false });
    this.onPageRequest(key, this);
  }

  /** A ticket for the page being asked for; a refresh makes older tickets void. */
  ticket(): number {
    return this.generation;
  }

  appendPage(ticket: number, items: readonly T[], nextKey: number): void {
    if (ticket !== this.generation) return;
    this.requested = undefined;
    this.set({
      items: [...this.state.items, ...items],
      nextKey,
      loading: false,
      empty: false,
      failed: false,
    });
  }

  appendLastPage(ticket: number, items: readonly T[]): void {
    if (ticket !== this.generation) return;
    this.requested = undefined;
    const all = [...this.state.items, ...items];
    this.set({ items: all, nextKey: undefined, loading: false, empty: all.length === 0, failed: false });
  }

  /** The page asked for failed; the list offers to ask again. */
  fail(ticket: number): void {
    if (ticket !== this.generation) return;
    this.requested = undefined;
    this.set({ ...this.state, loading: false, failed: true });
  }

  /** The loaded items replaced in place (an item changed or gone); the next key and error stay. */
  replaceItems(items: readonly T[]): void {
    this.set({
      ...this.state,
      items: [...items],
      empty: items.length === 0 && this.state.nextKey === undefined,
    });
  }

  /** Drops the loaded pages and asks again for offset 0. */
  refresh(): void {
    this.generation++;
    this.requested = undefined;
    this.state = { items: [], nextKey: 0, loading: false, empty: false, failed: false };
    this.requestNext();
  }

  private set(state: PagingState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
