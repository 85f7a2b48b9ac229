/* global afterAll, afterEach */
// A list arms a timer for its next batch of rows each time it updates (50 ms in tests, which give
// it no layout). The testing library's own clean-up waits a turn of the event loop before it
// unmounts, and a batch due by then lands outside act() and warns. Unmounting as soon as a test
// ends takes the lists' timers with them; the library's clean-up then finds nothing left to do.
// `pure` adds no clean-up of its own, so this one runs first.
const { cleanupAsync } = require('@testing-library/react-native/pure');

// React's act() warnings fail the test they belong to rather than scroll past in the output: each
// one is an update a test did not wait for.
const actWarning = /not wrapped in act\(|overlapping act\(\) calls|not configured to support act\(/;
const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  if (actWarning.test(String(args[0]))) actWarnings.push(String(args[0]).split('\n')[0]);
  consoleError(...args);
};
const failOnActWarnings = (when) => {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(`React warned about act() ${when}:\n${found.join('\n')}`);
};

afterEach(async () => {
  await cleanupAsync();
  failOnActWarnings('during this test or as it ended (or as the test before it ended)');
});
afterAll(() => failOnActWarnings('after the last test of this file ended'));
