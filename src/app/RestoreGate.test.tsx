import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { PersistorState } from 'redux-persist';

import { RestoreGate } from './RestoreGate';

/** A persistor whose restore the test finishes; it counts who listens. */
function fakePersistor(bootstrapped: boolean) {
  let state = { registry: [], bootstrapped } as PersistorState;
  const listeners = new Set<() => void>();
  return {
    listeners,
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify(next: boolean) {
      state = { ...state, bootstrapped: next };
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('the restore gate', () => {
  test('restored before it shows: its views are drawn at once, and nothing listens', () => {
    const persistor = fakePersistor(true);
    render(
      <RestoreGate persistor={persistor}>
        <Text>screens</Text>
      </RestoreGate>,
    );
    expect(screen.getByText('screens')).toBeTruthy();
    expect(persistor.listeners.size).toBe(0);
  });

  test('restored later: nothing is drawn until the restore has finished, then the views', async () => {
    const persistor = fakePersistor(false);
    render(
      <RestoreGate persistor={persistor}>
        <Text>screens</Text>
      </RestoreGate>,
    );
    expect(screen.queryByText('screens')).toBeNull();
    // A notice of the restore still under way keeps the gate shut.
    await act(async () => persistor.notify(false));
    expect(screen.queryByText('screens')).toBeNull();
    await act(async () => persistor.notify(true));
    expect(screen.getByText('screens')).toBeTruthy();
    expect(persistor.listeners.size).toBe(0);
  });
});
