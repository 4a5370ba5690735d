import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingScreen } from '@/ui/LoadingScreen';

/**
 * A screen whose code loads when it is first shown (the web build splits it off the code
 * every start loads). The wrapper is the screen's identity for the routes table and
 * `Navigate`; while the code arrives the loading screen shows.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
