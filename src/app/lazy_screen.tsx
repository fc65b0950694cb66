// Screens whose code loads on demand, so the first screen does not wait for the rest. Once a
// screen's module has loaded (opened before, or loaded in the background), it draws at once.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type AnyProps = Record<string, unknown>;

const loaders: (() => Promise<unknown>)[] = [];

/** The named export `name` of the module `load` brings, as a component that loads it when first drawn. */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<AnyProps> | undefined;
  let loading: Promise<ComponentType<AnyProps>> | undefined;
  // React keeps a lazy component's failure for good, so a failed load gets a new one.
  const deferred = () => lazy(() => loadOnce().then((component) => ({ default: component })));
  let Deferred = deferred();
  const loadOnce = (): Promise<ComponentType<AnyProps>> => {
    // A failed load (the network, a new build) is tried again the next time.
    loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<AnyProps>),
      (error: unknown) => {
        loading = undefined;
        Deferred = deferred();
        throw error;
      },
    );
    return loading;
  };
  loaders.push(loadOnce);

  function LazyScreen(props: AnyProps): ReactNode {
    // Fixed per drawn instance, so a screen never swaps its component (and loses its state) mid-life.
    const [Ready] = useState(() => loaded);
    const [Pending] = useState(() => Deferred);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as M[K];
}

/**
 * Loads every on-demand screen's code in the background, one module after another with `pause`
 * awaited before each, so the page stays free to answer between them; a failure is left for the
 * screen's first use.
 */
export async function preloadScreens(pause: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  for (const load of loaders) {
    await pause();
    await load().catch(() => undefined);
  }
}
