// A screen whose code is fetched when first needed: the web build writes each such screen to a
// file of its own, so a start loads only the first tab's code. Once the first screen is up the
// rest are fetched in the background, so that a tab opens at once when chosen.
import { type ComponentType, lazy, Suspense } from 'react';

const preloads: (() => Promise<unknown>)[] = [];

export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): ComponentType<object> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then((module) => (loaded = module[name] as ComponentType<object>));
    // A failed fetch (the browser offline) is tried again the next time.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  preloads.push(fetchScreen);

  function LazyScreen(props: object) {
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

/** Fetches every lazy screen's code; a failure waits for the screen's own next try. */
export function preloadLazyScreens(): void {
  for (const fetchScreen of preloads) fetchScreen().catch(() => {});
}
