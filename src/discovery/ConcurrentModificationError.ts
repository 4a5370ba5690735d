/** A pass over a list found that the list's content was replaced while it was walking it. */
export class ConcurrentModificationError extends Error {
  constructor(what: string) {
    super(`Concurrent modification during iteration: ${what} was replaced`);
    this.name = 'ConcurrentModificationError';
  }
}
