import { act } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';

import { gateDraws } from '@/components/testing/gateDraws';
import { RestoreGate, whenRestored } from './RestoreGate';

/** A persistor whose restore ends when `finish` is called; it counts its listeners. */
function fakePersistor(bootstrapped: boolean) {
  let state = { bootstrapped, registry: [] as string[] };
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  const finish = () => {
    state = { ...state, bootstrapped: true };
    for (const listener of [...listeners]) listener();
  };
  return { persistor, finish, listeners };
}

const drawsOf = (persistor: Persistor) =>
  gateDraws((screens) => <RestoreGate persistor={persistor}>{screens}</RestoreGate>);

describe('the gate of the kept slices', () => {
  test('a restore already done: the first render draws the screens', () => {
    const { persistor } = fakePersistor(true);
    const { renders, firstCommit } = drawsOf(persistor);
    expect(firstCommit).toEqual(['screens']);
    expect(renders).toEqual(['screens']);
  });

  test('a restore under way: nothing is drawn until it is done', () => {
    const { persistor, finish } = fakePersistor(false);
    const { renders, firstCommit } = drawsOf(persistor);
    expect(firstCommit).toEqual([]);
    act(finish);
    expect(renders).toEqual(['screens']);
  });
});

describe('waiting for the restore', () => {
  test('settles at once when it is done, and once it is done otherwise, then stops listening', async () => {
    const done = fakePersistor(true);
    await expect(whenRestored(done.persistor)).resolves.toBeUndefined();
    expect(done.listeners.size).toBe(0);

    const later = fakePersistor(false);
    let settled = false;
    const waiting = whenRestored(later.persistor).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    later.finish();
    await waiting;
    expect(settled).toBe(true);
    expect(later.listeners.size).toBe(0);
  });
});
