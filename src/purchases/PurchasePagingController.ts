import { VariableNotifier } from '@/core/VariableNotifier';
import { log } from '@/core/log';
import type { Purchase } from '@/models/Purchase';

/** Pages hold this many purchases; a shorter page is the last. */
export const PAGE_SIZE = 10;
export const FIRST_PAGE_KEY = 1;

export interface PagingState {
  items: readonly Purchase[];
  /** The page to ask for next; null once the last page has arrived. */
  nextPageKey: number | null;
  /** The failure of the last page request, until it is retried. */
  error: unknown;
  /** A page request is running. */
  loading: boolean;
}

const initialState: PagingState = {
  items: [],
  nextPageKey: FIRST_PAGE_KEY,
  error: null,
  loading: false,
};

/**
 * The purchase history's pages, loaded one at a time as the list asks for them. Made with the
 * screen and disposed with it: a page that arrives after that is dropped.
 */
export class PurchasePagingController {
  readonly state = new VariableNotifier<PagingState>(initialState);
  private _disposed = false;
  // Bumped by a refresh, so a page asked for before it never lands in the new list.
  private _generation = 0;

  constructor(private readonly fetchPage: (page: number) => Promise<Purchase[]>) {}

  /** Asks for the next page unless one is loading, the last failed or the last has arrived. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.state.value;
    if (this._disposed || loading || error !== null || nextPageKey === null) return;
    void this._fetchPage(nextPageKey);
  }

  /** Starts again from the first page, forgetting what was loaded. */
  refresh(): void {
    this._generation++;
    this.state.set(initialState);
    this.requestNextPage();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    this._update({ error: null });
    this.requestNextPage();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _fetchPage(pageKey: number): Promise<void> {
    const generation = this._generation;
    this._update({ loading: true });
    let page: Purchase[];
    try {
      page = await this.fetchPage(pageKey);
    } catch (error) {
      if (this._stale(generation)) return;
      log(`Purchases page ${pageKey} failed`, error);
      this._update({ loading: false, error });
      return;
    }
    if (this._stale(generation)) return;
    const { items } = this.state.value;
    this._update({
      loading: false,
      items: [...items, ...page],
      // Only a full page can have another after it.
      nextPageKey: page.length > PAGE_SIZE - 1 ? pageKey + 1 : null,
    });
  }

  private _stale(generation: number): boolean {
    return this._disposed || generation !== this._generation;
  }

  private _update(changes: Partial<PagingState>): void {
    this.state.set({ ...this.state.value, ...changes });
  }
}
