// Outside requests with a time limit: a server that takes the connection and then stays silent
// must not hold a screen on its loading state for good.
import { appSettings } from '@/config/appSettings';

/** No answer (status and headers) arrived within the time limit; the request was aborted. */
export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

let limitForTests: number | undefined;

/** Sets a shorter time limit for every outside request (tests); undefined goes back to the setting. */
export function setRequestTimeoutForTests(ms: number | undefined): void {
  limitForTests = ms;
}

export const requestTimeoutMs = (): number => limitForTests ?? appSettings.requestTimeoutMs;

/**
 * `fetch` that gives up when no answer has arrived within `ms`: the request is aborted and the
 * promise fails with `RequestTimeoutError`. The limit covers the wait for the answer, not the
 * reading of its body. A caller's own abort signal is still honoured.
 */
export function fetchWithTimeout(
  url: string,
  options: RequestInit = {},
  ms: number = requestTimeoutMs(),
): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = options.signal;
  const forwardAbort = () => controller.abort();
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', forwardAbort);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race releases the caller even where a platform's fetch does not honour the abort.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(url, ms));
    }, ms);
  });
  const request = fetch(url, { ...options, signal: controller.signal });
  // Once the deadline has won, the aborted request's own failure is of no interest.
  request.catch(() => {});
  return Promise.race([request, deadline]).finally(() => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  });
}
