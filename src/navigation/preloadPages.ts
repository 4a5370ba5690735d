/**
 * On Android and iOS every page's code is in the app: it is made ready at start, so no page
 * ever shows the loading screen while its code "arrives".
 */
export function preloadPages(pages: readonly { preload(): Promise<unknown> }[]): void {
  for (const page of pages) void page.preload();
}
