import { loadAccountArea } from '@/account/loadAccountArea';
import { lazyScreen } from '@/navigation/lazyScreen';
import { preloadPages } from '@/navigation/preloadPages';

// What other areas may use of the account area: its tab, loaded when first chosen, or behind
// the home screen once it is drawn. Its pages are opened by route name.
export const AccountScreen = lazyScreen(
  'AccountScreen',
  async () => (await loadAccountArea()).AccountScreen,
);

// On phones, where all code is in the app, the tab is made ready at start.
preloadPages([AccountScreen]);

/** Starts loading the account tab's code, so that the tab shows at once when chosen. */
export function preloadAccountTab(): void {
  void AccountScreen.preload();
}
