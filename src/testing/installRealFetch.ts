// Imported first by test files whose libraries capture `fetch` when they load (Firebase's SDK
// does): puts Node's own fetch in place of the stub that Expo's jest set-up installs.
import { nodeFetch } from './realFetch';

Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  writable: true,
  enumerable: true,
  configurable: true,
});
for (const name of ['Headers', 'Request', 'Response'] as const) {
  const real = (Buffer.constructor as FunctionConstructor)(`return ${name}`)() as unknown;
  Object.defineProperty(globalThis, name, { value: real, writable: true, configurable: true });
}
