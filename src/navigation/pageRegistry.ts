import type { ReactElement } from 'react';

/**
 * Sheets and dialogs opened with a view live here, and every opened page's answer to its
 * opener, keyed by a request id that travels in the route's
 * params, so no view or callback ever sits in navigation state (which must stay
 * serialisable for the browser's history). Each entry resolves its opener's promise once,
 * with the value the page was closed with, when the page is removed.
 */
interface PageEntry {
  element: ReactElement | undefined;
  result: unknown;
  resolve: (value: unknown) => void;
}

const pages = new Map<string, PageEntry>();
let lastId = 0;

export const pageRegistry = {
  open<T>(element?: ReactElement): { requestId: string; closed: Promise<T | undefined> } {
    lastId += 1;
    const requestId = `p${lastId}`;
    let resolve: (value: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    pages.set(requestId, { element, result: undefined, resolve });
    return { requestId, closed };
  },

  get(requestId: string): ReactElement | undefined {
    return pages.get(requestId)?.element;
  },

  /** Remembers the value the page will be closed with. */
  setResult(requestId: string, result: unknown): void {
    const entry = pages.get(requestId);
    if (entry) entry.result = result;
  },

  /** The page is gone: answer its opener (once) and forget it. */
  close(requestId: string): void {
    const entry = pages.get(requestId);
    if (!entry) return;
    pages.delete(requestId);
    entry.resolve(entry.result);
  },

  get size(): number {
    return pages.size;
  },
};
