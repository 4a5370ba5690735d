import { type NavigationLike } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { pageRegistry } from '@/navigation/pageRegistry';
import { formatCurrency } from '@/core/format';

function topRequestId(navigation: NavigationLike): string | undefined {
  const state = navigation.getState();
  if (!state) return undefined;
  const params = state.routes[state.index]?.params as { requestId?: unknown } | undefined;
  return typeof params?.requestId === 'string' ? params.requestId : undefined;
}

/** Small shared helpers. */
export const util = {
  formatCurrency,

  /** Closes the top page of `navigation` (or of the root navigator), with no value. */
  pop(navigation: NavigationLike, { rootNavigator = false } = {}): void {
    const target: NavigationLike = rootNavigator ? navigationRef : navigation;
    if (target.canGoBack()) target.goBack();
  },

  /** Closes the top page of `navigation` with `result`, which its opener receives. */
  popWResult(navigation: NavigationLike, result: unknown): void {
    const requestId = topRequestId(navigation);
    if (requestId) pageRegistry.setResult(requestId, result);
    if (navigation.canGoBack()) navigation.goBack();
  },

  /** Runs `action` once, right after the next frame has been drawn. */
  afterFrame(action: () => void): void {
    requestAnimationFrame(() => {
      setTimeout(action, 0);
    });
  },
};
