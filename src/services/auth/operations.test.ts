// The facade is made from the list of operations: each listed operation is in its group, reaches
// the stack's own operation, and fails the way the list says when the stack cannot be fetched.
import { captureDebugLog } from '@/components/testing/captureLog';
import type { AuthService } from './authService';
import { type AuthStack, createLazyAuth, type LazyAuth } from './lazyAuth';
import { AUTH_OPERATIONS, type ListedOperation, type ServedApart } from './operations';

const logged = captureDebugLog();

const NAMES = Object.keys(AUTH_OPERATIONS) as ListedOperation[];

/** A stack whose every listed operation records its call and answers with its name. */
function recordingStack() {
  const calls: [string, unknown[]][] = [];
  const authService = Object.fromEntries(
    NAMES.map((name) => [
      name,
      async (...args: unknown[]) => {
        calls.push([name, args]);
        return `${name} answered`;
      },
    ]),
  );
  return { stack: { authService } as unknown as AuthStack, calls };
}

const facadeOperation = (lazy: LazyAuth, name: ListedOperation) => {
  const group =
    AUTH_OPERATIONS[name].group === 'signIn' ? lazy.signInServices : lazy.accountServices;
  return (group as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
};

test('every operation of the real service is listed, or served apart on purpose', () => {
  const { authService } = jest.requireActual<{ authService: AuthService }>('./authService');
  const servedApart: ServedApart[] = ['onSignInStateChanged'];
  expect(Object.keys(authService).sort()).toEqual([...NAMES, ...servedApart].sort());
});

test('each group holds exactly the operations listed for it', () => {
  const lazy = createLazyAuth(async () => recordingStack().stack);
  const listedFor = (group: string) =>
    NAMES.filter((name) => AUTH_OPERATIONS[name].group === group).sort();
  expect(Object.keys(lazy.signInServices).sort()).toEqual(listedFor('signIn'));
  expect(Object.keys(lazy.accountServices).sort()).toEqual(listedFor('account'));
});

describe.each(NAMES)('%s through the facade', (name) => {
  test("reaches the stack's own operation with its arguments and answer", async () => {
    const { stack, calls } = recordingStack();
    const lazy = createLazyAuth(async () => stack);
    await expect(facadeOperation(lazy, name)('first', 2)).resolves.toBe(`${name} answered`);
    expect(calls).toEqual([[name, ['first', 2]]]);
  });

  test('fails as its own failure does when the sign-in code cannot be fetched', async () => {
    const offline = new Error('Loading module /authStack.js failed');
    const lazy = createLazyAuth(() => Promise.reject(offline));
    const { onLoadFailure, what } = AUTH_OPERATIONS[name];
    const result = facadeOperation(lazy, name)();
    if (onLoadFailure === 'error') await expect(result).rejects.toBe(offline);
    else await expect(result).rejects.toBe(onLoadFailure);
    expect(logged).toContainEqual(
      expect.stringContaining(`loading the sign-in code for ${what} failed`),
    );
  });
});

test.each<[ListedOperation, null | false | 'the error']>([
  ['loginUsingGoogle', null],
  ['loginUsingBiometric', null],
  ['linkAccountWithBiometric', false],
  ['deleteAuthCredential', 'the error'],
  ['logoutFromAuth0', 'the error'],
])('offline, %s rejects with what its callers expect (%s)', async (name, expected) => {
  const offline = new Error('offline');
  const result = facadeOperation(
    createLazyAuth(() => Promise.reject(offline)),
    name,
  )();
  await expect(result).rejects.toBe(expected === 'the error' ? offline : expected);
});
