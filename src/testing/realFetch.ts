// Tests that talk to the local sample sites need Node's own fetch: under jest, Expo installs a
// stub in its place. Node's fetch lives in the outer realm, reachable through its Function.
type Fetch = typeof fetch;

export function withRealFetch(): void {
  let previous: PropertyDescriptor | undefined;
  beforeAll(() => {
    const nodeFetch = (Buffer.constructor as FunctionConstructor)('return fetch')() as Fetch;
    previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeFetch,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });
  afterAll(() => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  });
}

/** Node's own fetch, for test helpers that talk to local services whatever the test installs. */
export const nodeFetch: Fetch = (...args) =>
  ((Buffer.constructor as FunctionConstructor)('return fetch')() as Fetch)(...args);
