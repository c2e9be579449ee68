// A layer whose realisation is loaded at its first use: the start does not fetch code
// for facilities only later screens reach. Every call goes through to the real
// realisation once loaded; a load that fails rejects the call (and is tried again at
// the next one), so nothing is ever answered on the realisation's behalf.
import React, { useEffect, useState } from 'react';

type AsyncMethods<L> = { [K in keyof L]: L[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof L];

const loaders: (() => Promise<unknown>)[] = [];

/** Loads once; a failed load is forgotten so the next use tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const once = () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
  loaders.push(once);
  return once;
}

/**
 * Loads every lazy realisation now, while the network is there: a user who walks out
 * of coverage can still take a photo. Settles in every case (a failed one loads at use).
 */
export function preloadLazyLayers(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}

/** A layer of promise-returning methods, each forwarded to the realisation `load` gives. */
export function lazyLayer<L extends object, M extends AsyncMethods<L>>(load: () => Promise<L>, methods: readonly M[]): Pick<L, M> {
  const realisation = loadOnce(load);
  const forwarded: Partial<Record<M, unknown>> = {};
  for (const name of methods) {
    forwarded[name] = async (...args: unknown[]) => {
      const real = await realisation();
      return (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return forwarded as Pick<L, M>;
}

/**
 * A component drawn by the realisation `load` gives: nothing until the code is there,
 * then the real one with the same props. A failed load is thrown to the screen's error
 * boundary, whose retry draws this again and so loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
): React.ComponentType<P> & { preload(): Promise<void> } {
  let ready: React.ComponentType<P> | null = null;
  const component = loadOnce(async () => (ready = await load()));
  function LazyLayerComponent(props: P) {
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (ready) return;
      let live = true;
      component().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failed) throw failed.error;
    const Real = ready;
    return Real ? <Real {...props} /> : null;
  }
  LazyLayerComponent.displayName = `Lazy(${name})`;
  /** Loads the code now (once); settles when it is here. */
  LazyLayerComponent.preload = () => component().then(() => undefined);
  return LazyLayerComponent;
}
