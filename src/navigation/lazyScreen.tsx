import { type ComponentType, lazy, Suspense, useState } from 'react';

import { loadedScreenCode, loadScreenCode } from '@/navigation/screenCode';
import { LoadingScreen } from '@/ui/LoadingScreen';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, so that showing it later does not wait. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads when it is first shown, or earlier through `preload` (the web
 * build splits it off the code every start loads). The wrapper is the screen's identity for
 * the routes table; while the code arrives the loading screen shows.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const start = () => loadScreenCode(load);
  const preload = () => start().catch(() => undefined);

  function Screen(props: P) {
    // Decided once per page, so the screen is never mounted twice. The lazy component is one
    // per mount: it keeps a failed download for good, and a page mounted again ("Try again"
    // after a failure) must ask for the code afresh.
    const [page] = useState(() => {
      const loaded = loadedScreenCode(load);
      return loaded
        ? { ready: true, View: loaded }
        : { ready: false, View: lazy(async () => ({ default: await start() })) };
    });
    const View = page.View as ComponentType<P>;
    if (page.ready) return <View {...props} />;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <View {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Object.assign(Screen, { preload });
}
