import { useCallback, useEffect, useSyncExternalStore } from 'react';

/**
 * Screens' data, loaded one way: a query names a kind of data and the one function that
 * fetches it (through `BackEndModule`, so `HttpClient` keeps its cache, limits and keys).
 * `useQuery` gives a screen the data with its loading and error state and a retry;
 * `invalidate` after a change loads it again for every screen that shows it. The state lives
 * here, not in the screen, so a screen that goes away needs no guard: it just stops listening.
 *
 * A small module of our own rather than a query library: the code before the first screen is
 * kept small, and the few screens here need only this.
 *
 * An entry lives while a screen listens to it; the next screen to open loads afresh, as a
 * screen always has.
 */
export interface Query<T> {
  readonly key: string;
  readonly fetch: () => Promise<T>;
}

export interface QueryState<T> {
  /** The last answer; kept while a retry or reload runs and when it fails. */
  data: T | undefined;
  /** The last load's failure; null once a load succeeds. */
  error: unknown;
  loading: boolean;
}

export interface QueryResult<T> extends QueryState<T> {
  /** Loads again (after a failure, or to refresh). */
  retry: () => void;
}

interface Entry<T> {
  state: QueryState<T>;
  listeners: Set<() => void>;
  /** The load whose answer counts: a newer one makes an older answer moot. */
  latest: Promise<T> | null;
}

const IDLE: QueryState<never> = { data: undefined, error: null, loading: false };
const entries = new Map<string, Entry<unknown>>();

export function defineQuery<T>(key: string, fetch: () => Promise<T>): Query<T> {
  return { key, fetch };
}

function entryOf<T>(query: Query<T>): Entry<T> | undefined {
  return entries.get(query.key) as Entry<T> | undefined;
}

function update<T>(entry: Entry<T>, changes: Partial<QueryState<T>>): void {
  entry.state = { ...entry.state, ...changes };
  for (const listener of entry.listeners) listener();
}

/**
 * Loads the query's data now and answers it (or fails as the fetch does). Screens showing it
 * get the answer too; an answer overtaken by a newer load is not shown.
 */
export function fetchQuery<T>(query: Query<T>): Promise<T> {
  const promise = query.fetch();
  const entry = entryOf(query);
  if (entry) {
    entry.latest = promise;
    update(entry, { loading: true });
    promise.then(
      (data) => {
        if (entry.latest === promise) update(entry, { data, error: null, loading: false });
      },
      (error: unknown) => {
        if (entry.latest === promise) update(entry, { error, loading: false });
      },
    );
  }
  return promise;
}

/**
 * The data changed: every screen that shows it loads it again. Settles when that load has
 * (its failure is the screens' to show).
 */
export async function invalidate<T>(query: Query<T>): Promise<void> {
  const entry = entryOf(query);
  if (!entry || entry.listeners.size === 0) return;
  await fetchQuery(query).catch(() => {});
}

/** Puts an answer known without asking (the result of a change the back end confirmed). */
export function setQueryData<T>(query: Query<T>, data: T): void {
  const entry = entryOf(query);
  if (!entry) return;
  entry.latest = null;
  update(entry, { data, error: null, loading: false });
}

function subscribe<T>(query: Query<T>, listener: () => void): () => void {
  let entry = entryOf(query);
  if (!entry) {
    entry = { state: IDLE, listeners: new Set(), latest: null };
    entries.set(query.key, entry as Entry<unknown>);
  }
  entry.listeners.add(listener);
  const subscribed = entry;
  return () => {
    subscribed.listeners.delete(listener);
    if (subscribed.listeners.size === 0 && entries.get(query.key) === subscribed) {
      entries.delete(query.key);
    }
  };
}

/** The query's data for a screen; the first screen to show it starts loading it. */
export function useQuery<T>(query: Query<T>): QueryResult<T> {
  const state = useSyncExternalStore(
    useCallback((listener: () => void) => subscribe(query, listener), [query]),
    () => entryOf(query)?.state ?? IDLE,
  );
  useEffect(() => {
    const entry = entryOf(query);
    if (entry && entry.latest === null && entry.state.data === undefined) {
      void fetchQuery(query).catch(() => {});
    }
  }, [query]);
  const retry = useCallback(() => void fetchQuery(query).catch(() => {}), [query]);
  // Before the first load has started, the screen is already loading.
  const loading = state.loading || (state.data === undefined && state.error === null);
  return { ...state, loading, retry };
}
