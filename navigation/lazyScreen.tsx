import { createElement, Suspense, use, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { Colors } from '../common/Colors';
import { LoadingView } from '../common/LoadingView';
import { log } from '../lib/log';

/** A screen whose code arrives on demand, and the way to fetch that code ahead of need. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

// A load that ends within this never shows the spinner, so a quick one does not flash.
export const LOADING_FACE_DELAY_MS = 300;

function LoadingFace() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_FACE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <LoadingView />
  ) : (
    <View style={{ flex: 1, backgroundColor: Colors.background }} testID="screen-arriving" />
  );
}

const everyScreen: LazyScreen<never>[] = [];

/**
 * A screen loaded by `load` the first time it is drawn (or preloaded). Once its code is in, it
 * draws at once in the same tree, so a screen preloaded before it is opened never shows the loader.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Kept until a new mount or a preload asks again, so the render that waits on it sees
        // the failure (the error boundary's face) instead of starting another fetch.
        failed = true;
        throw error;
      },
    ));
  const preload = () => {
    if (failed) {
      failed = false;
      pending = undefined;
    }
    return start();
  };
  function Arrived(props: P) {
    // The same component every time once loaded: the module holds it, no render creates it.
    return createElement(loaded ?? use(start()), props);
  }
  function Deferred(props: P) {
    // A fresh mount (the error face's "Try again", or a later visit) tries a failed load again.
    useState(preload);
    return (
      <Suspense fallback={<LoadingFace />}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  const screen = Object.assign(Deferred, { preload });
  everyScreen.push(screen as LazyScreen<never>); // the list only preloads, it never draws
  return screen;
}

/** Fetches the code of every lazy screen, one after another, so later visits open at once. */
export async function preloadLazyScreens(): Promise<void> {
  for (const screen of everyScreen) {
    try {
      await screen.preload();
    } catch (error) {
      log.debug('Preloading a screen failed; it loads when opened', error);
    }
  }
}
