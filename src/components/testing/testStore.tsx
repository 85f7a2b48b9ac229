// Test helpers: the app's real slices in a store of the test's own, with the actions recorded.
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AnyAction } from '@/store/actions';
import { rootReducer } from '@/store/rootReducer';
import type { RootState } from '@/store/types';

type SlicePatch = { [K in keyof RootState]?: Partial<RootState[K]> };

export function makeTestStore(patch: SlicePatch = {}) {
  const base = rootReducer(undefined, { type: '@@INIT' }) as RootState;
  const preloaded = { ...base } as Record<string, unknown>;
  for (const [name, fields] of Object.entries(patch)) {
    preloaded[name] = { ...(base as unknown as Record<string, object>)[name], ...fields };
  }
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as unknown as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  return { store, actions, types: () => actions.map((a) => a.type) };
}

export function renderWithStore(ui: ReactElement, patch: SlicePatch = {}) {
  const made = makeTestStore(patch);
  const wrap = (element: ReactElement) => <Provider store={made.store}>{element}</Provider>;
  const view = render(wrap(ui));
  return { ...view, ...made, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
