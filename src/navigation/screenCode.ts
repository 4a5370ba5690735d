type Loader = () => Promise<unknown>;

interface Code {
  loading: Promise<unknown>;
  loaded?: { code: unknown };
}

// Keyed by the loader itself: a page's view and everything that preloads it by its route
// share one download, and once it has arrived the page is drawn at its first render.
const codes = new WeakMap<Loader, Code>();

/** Loads a screen's code once per loader; a failed download is tried again next time. */
export function loadScreenCode<T>(load: () => Promise<T>): Promise<T> {
  const held = codes.get(load);
  if (held) return held.loading as Promise<T>;
  const code: Code = {
    loading: load().then(
      (screen) => {
        code.loaded = { code: screen };
        return screen;
      },
      (error: unknown) => {
        codes.delete(load);
        throw error;
      },
    ),
  };
  codes.set(load, code);
  return code.loading as Promise<T>;
}

/** The screen's code when it has already arrived, so it can be shown without waiting. */
export function loadedScreenCode<T>(load: () => Promise<T>): T | undefined {
  return codes.get(load)?.loaded?.code as T | undefined;
}
