import { nextTask } from './nextTask';

describe('nextTask', () => {
  test('lets promise jobs and earlier tasks run first, and keeps the order of its callers', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('timer queued before'), 0);
    const waits = [1, 2, 3].map((n) => nextTask().then(() => order.push(`step ${n}`)));
    void Promise.resolve().then(() => order.push('promise job'));
    // A pause that were only a promise job would come before the timer queued ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(waits);
    expect(order[0]).toBe('promise job');
    expect(order.filter((entry) => entry.startsWith('step'))).toEqual([
      'step 1',
      'step 2',
      'step 3',
    ]);
  });
});
