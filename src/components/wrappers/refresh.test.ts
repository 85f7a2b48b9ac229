import { captureDebugLog } from '@/components/testing/captureLog';
import { refreshStartupLoads } from './refresh';

const logged = captureDebugLog();

describe('pull-to-refresh', () => {
  test('loading, the reruns, then the list back and one configuration check', async () => {
    const log: string[] = [];
    const dispatch = (action: { type: string }) => log.push(action.type);
    let finish!: () => void;
    const reruns = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          log.push('reruns started');
          finish = () => {
            log.push('reruns ended');
            resolve();
          };
        }),
    );
    const done = refreshStartupLoads(dispatch, reruns);
    expect(log).toEqual(['START_LOADING', 'reruns started']);
    finish();
    await done;
    expect(log).toEqual([
      'START_LOADING',
      'reruns started',
      'reruns ended',
      'STOP_LOADING',
      'CONFIGURATION_CHECK',
    ]);
    expect(reruns).toHaveBeenCalledTimes(1);
  });

  test('a failed rerun still brings the list back and asks for the configuration', async () => {
    const types: string[] = [];
    await refreshStartupLoads(
      (action) => types.push(action.type),
      () => Promise.reject(new Error('offline')),
    );
    expect(types).toEqual(['START_LOADING', 'STOP_LOADING', 'CONFIGURATION_CHECK']);
    expect(logged).toEqual([expect.stringContaining('rerunning the start-up loads failed')]);
  });
});
