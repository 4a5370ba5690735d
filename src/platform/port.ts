/**
 * A slot for one outside service. The app installs the real adapter at start-up
 * (installPlatform.native / .web) and tests install fakes (installTestPlatform), so
 * application code never imports a vendor module directly.
 */
export interface Port<T> {
  readonly name: string;
  get(): T;
  install(impl: T): void;
  readonly installed: boolean;
}

export function definePort<T>(name: string): Port<T> {
  let impl: T | undefined;
  return {
    name,
    get(): T {
      if (impl === undefined) throw new Error(`Platform service "${name}" is not installed`);
      return impl;
    },
    install(next: T) {
      impl = next;
    },
    get installed() {
      return impl !== undefined;
    },
  };
}
