import { AppLogic } from '@/core/AppLogic';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { AppRouteParams, RouteName } from '@/navigation/routeRegistry';

/** A page and its params, as an address names it. */
export type PageLink = { [N in RouteName]: { name: N; params: AppRouteParams[N] } }[RouteName];

/** Set once the start-up step has settled: whether someone is signed in is then known. */
export const startUpSettled = new VariableNotifier<boolean>(false);

let pending: PageLink | null = null;

/** A page followed while signed out: it is opened once the visitor has signed in. */
export function rememberLink(link: PageLink): void {
  pending = link;
}

/** The page a signed-out visitor followed, once; null when none. */
export function takeLink(): PageLink | null {
  const link = pending;
  pending = null;
  return link;
}

/**
 * Answers whether someone is signed in, once that is known: at once when an account is
 * loaded, else when the start-up step has settled.
 */
export function whenSignInKnown(): Promise<boolean> {
  if (AppLogic.user.value !== null) return Promise.resolve(true);
  if (startUpSettled.value) return Promise.resolve(false);
  return new Promise((resolve) => {
    const check = () => {
      if (AppLogic.user.value === null && !startUpSettled.value) return;
      AppLogic.user.removeListener(check);
      startUpSettled.removeListener(check);
      resolve(AppLogic.user.value !== null);
    };
    AppLogic.user.addListener(check);
    startUpSettled.addListener(check);
  });
}
