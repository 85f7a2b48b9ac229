const { promisify } = require('node:util');

const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

/**
 * A test file's timers end with it. Libraries arm timers they never clear (SWR's slow-loading
 * notice and de-duplication windows, for instance); left running, they fire into a torn-down
 * file and keep the test worker from exiting.
 */
class TestEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.leftTimers = trackTimers(this.global);
  }

  async teardown() {
    this.leftTimers.clearAll();
    await super.teardown();
  }
}

function trackTimers(global) {
  const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
  const timeouts = new Set();
  const intervals = new Set();

  function trackedSetTimeout(callback, delay, ...args) {
    if (typeof callback !== 'function') return setTimeout(callback, delay, ...args);
    const handle = setTimeout(
      (...given) => {
        timeouts.delete(handle);
        callback(...given);
      },
      delay,
      ...args,
    );
    timeouts.add(handle);
    return handle;
  }
  trackedSetTimeout[promisify.custom] = setTimeout[promisify.custom];

  function trackedSetInterval(callback, delay, ...args) {
    const handle = setInterval(callback, delay, ...args);
    intervals.add(handle);
    return handle;
  }

  Object.assign(global, {
    setTimeout: trackedSetTimeout,
    clearTimeout: (handle) => {
      timeouts.delete(handle);
      clearTimeout(handle);
    },
    setInterval: trackedSetInterval,
    clearInterval: (handle) => {
      intervals.delete(handle);
      clearInterval(handle);
    },
  });

  return {
    clearAll() {
      timeouts.forEach((handle) => clearTimeout(handle));
      intervals.forEach((handle) => clearInterval(handle));
      timeouts.clear();
      intervals.clear();
    },
  };
}

module.exports = TestEnvironment;
