import { act, render } from '@testing-library/react-native';

import { Kelvo } from '@/navigation/Kelvo';
import { navigationRef } from '@/navigation/navigationRef';

/** Renders the whole root view, as the app shows it, and lets its first effects run. */
export async function renderApp() {
  const view = render(<Kelvo />);
  await act(async () => {});
  return { ...view, navigationRef };
}

/** The names of the pages on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
