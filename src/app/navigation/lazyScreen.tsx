// A screen whose code is fetched when first needed: the web build writes each such screen to a
// file of its own, so a start loads only the first tab's code. Once the first screen is up the
// rest are fetched in the background, so that a tab opens without waiting for the network. In
// the browser their code is only fetched then, and runs when the screen is first shown: run
// ahead, the screens with the largest libraries held the page up for tens of milliseconds.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Platform } from 'react-native';

import { loadingCode } from '@/components/errorBoundary/codeLoadError';
import { idleMoment } from '@/platform/system/nextTask';

const preloads: (() => Promise<unknown> | void)[] = [];

/**
 * The screen `name` of the module `load` imports. `prefetch` fetches that module's code file
 * without running it (`__prefetchImport` of the same module); without it, the background fetch
 * runs the code too, as it always does on phones, where the code is part of the app.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
  prefetch?: () => void,
): ComponentType<object> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const loadCode = loadingCode(`the ${String(name)} screen`, load);
  const fetchScreen = () => {
    loading ??= loadCode().then((module) => (loaded = module[name] as ComponentType<object>));
    // A failed fetch (the browser offline) is tried again the next time.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  preloads.push(Platform.OS === 'web' && prefetch ? prefetch : fetchScreen);
  // React keeps what a lazy component's fetch ended with, a failure too: each time the screen is
  // drawn afresh (its error boundary's "Try again") it gets a lazy component of its own, whose
  // first draw fetches again unless the code is here or on its way.
  const newLazy = () => lazy(async () => ({ default: await fetchScreen() }));

  function LazyScreen(props: object) {
    const [Lazy] = useState(newLazy);
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

/** Longest wait for an idle moment before the next screen's code. */
const PRELOAD_IDLE_WAIT_MS = 1000;

/**
 * Fetches every lazy screen's code, one screen per idle moment, so that each file is read in a
 * task of its own; a failure waits for the screen's own next try.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const preload of preloads) {
    await idleMoment(PRELOAD_IDLE_WAIT_MS);
    await Promise.resolve()
      .then(preload)
      .catch(() => {});
  }
}
