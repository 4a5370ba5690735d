/** In the browser a page's code is downloaded when the page is first shown, not at start. */
export function preloadPages(_pages: readonly { preload(): Promise<unknown> }[]): void {}
