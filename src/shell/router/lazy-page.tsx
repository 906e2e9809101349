import { use, type ComponentType, type ReactElement } from 'react';

/** A page whose code loads on first use. */
export interface LazyPage<P extends object> {
  /** Renders the page; suspends until its code has loaded. */
  readonly Page: ComponentType<P>;
  /** Loads the code; once settled, the page renders without suspending. */
  preload(): Promise<void>;
}

/**
 * Unlike `React.lazy`, a page loaded ahead (the navigation service loads it before the
 * transition) renders at once on its first build: Ionic never sees a stand-in page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const loading = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later visit tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P): ReactElement {
    const Loaded = loaded ?? use(loading());
    return <Loaded {...props} />;
  }
  Page.displayName = `LazyPage(${name})`;

  return {
    Page,
    preload: () => loading().then(() => undefined),
  };
}
