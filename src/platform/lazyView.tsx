// Code loaded on demand: the bundler splits each dynamic import into a chunk of its own on the web,
// and the native bundle holds it from the start. The lowest layer, so every other one may use it.
import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A module loaded on first use: at most one load at a time; a failed load is forgotten and retried. */
export type LazyModule<M> = {
  /** The module once loaded, else null. */
  current(): M | null;
  load(): Promise<M>;
  /** Starts the load without waiting for it; a failure shows only where a view needs the module. */
  preload(): void;
};

const known: LazyModule<unknown>[] = [];

/**
 * Loads every module declared so far (tests call it before each case, so that a view loaded on first
 * use draws on the first render as it does once loaded in the app). Failures are left to the views.
 */
export async function loadEveryLazyModule(): Promise<void> {
  await Promise.all(known.map((module) => module.load().catch(() => undefined)));
}

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (!loading) {
      loading = importer().then(
        (found) => {
          loaded = found;
          return found;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
    }
    return loading;
  };
  const module: LazyModule<M> = {
    current: () => loaded,
    load,
    preload: () => {
      load().catch((err: unknown) => console.log(`${name}: err:`, err));
    },
  };
  known.push(module);
  return module;
}

export type LazyViewOptions<P> = {
  /** Shown while the module loads. */
  waiting: (props: P) => ReactElement | null;
  /** Shown when the load failed; `retry` loads again. */
  failed: (retry: () => void) => ReactElement | null;
};

/**
 * A component drawn from a module loaded on first use. Once the module is in, every later mount draws
 * the component at once.
 */
export function lazyView<M, P extends object>(
  module: LazyModule<M>,
  pick: (found: M) => ComponentType<P>,
  { waiting, failed }: LazyViewOptions<P>,
): ComponentType<P> {
  function LazyView(props: P) {
    const [found, setFound] = useState<M | null>(module.current);
    const [broken, setBroken] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (found) return undefined;
      let live = true;
      module.load().then(
        (got) => {
          if (live) setFound(got);
        },
        (err: unknown) => {
          console.log('lazy view: err:', err);
          if (live) setBroken(true);
        },
      );
      return () => {
        live = false;
      };
    }, [found, attempt]);

    if (found) {
      const Picked = pick(found);
      return <Picked {...props} />;
    }
    if (broken) {
      return failed(() => {
        setBroken(false);
        setAttempt((n) => n + 1);
      });
    }
    return waiting(props);
  }
  return LazyView;
}
