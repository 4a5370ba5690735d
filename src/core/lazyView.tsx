import { type ComponentType, lazy, Suspense, useState } from 'react';

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts loading the view's code, so that showing it later does not wait. */
  preload(): Promise<unknown>;
};

/**
 * A view whose code loads when it is first shown (or earlier through `preload`), so the
 * code every start loads leaves it out. Until the code is there, `placeholder` stands in its
 * place with the same props; once it is, the view shows directly. A failed download is tried
 * again the next time.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function View(props: P) {
    // Decided once per mount: a view that started behind its placeholder stays in that tree,
    // so it is not mounted again (losing its state) when its parent draws again.
    const [Lazy] = useState(() =>
      loaded ? undefined : lazy(async () => ({ default: await start() })),
    );
    if (!Lazy) {
      const Shown = loaded!;
      return <Shown {...props} />;
    }
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  View.displayName = name;
  return Object.assign(View, { preload: () => start().catch(() => undefined) });
}
