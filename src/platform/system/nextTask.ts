// A pause until the browser's next task: what ran so far ends its task here, so that a paint or
// a tap waiting in between goes first (a long start cut into such steps never holds the page for
// long). A message on a channel of its own is taken at once, without a timer's delay.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // Closed, the channel holds nothing open (a test's process, too, may end).
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A pause until the browser is idle (at most `timeoutMs`); the next task where there is no idle
 * callback (phones).
 */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else void nextTask().then(resolve);
  });
}
