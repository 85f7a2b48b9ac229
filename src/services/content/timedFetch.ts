// Outside requests with a time limit: a server that takes the connection and then stays silent
// must not hold a screen on its loading state for good.
import { appSettings } from '@/config/appSettings';
import type { FrameFeedRequest } from '@/platform/webApp/firstFrameFeed';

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

/** A request sent before the app's code ran (the page's first frame sends one), to be taken up. */
export type SentRequest = FrameFeedRequest;

let sent: SentRequest | undefined;

/**
 * The next request for `request.url` is answered by `request` instead of a fetch of its own,
 * under the same time limit. Only one such request is held.
 */
export function adoptSentRequest(request: SentRequest): void {
  sent = request;
}

/** Aborts the held request when nothing has taken it up; true when there was one. */
export function dropSentRequest(): boolean {
  const dropped = sent;
  sent = undefined;
  dropped?.abort();
  return dropped !== undefined;
}

function takeSent(url: string, options: RequestInit): SentRequest | undefined {
  if (!sent || sent.url !== url || (options.method ?? 'GET').toUpperCase() !== 'GET') {
    return undefined;
  }
  const taken = sent;
  sent = undefined;
  return taken;
}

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
  const adopted = takeSent(url, options);
  const controller = new AbortController();
  const callerSignal = options.signal;
  const forwardAbort = () => controller.abort();
  // The request already sent is stopped as a fetch of our own would be.
  if (adopted) controller.signal.addEventListener('abort', adopted.abort);
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', forwardAbort);
  }
  // A request already sent has used part of its time.
  const limit = adopted ? Math.max(0, ms - (Date.now() - adopted.startedAt)) : ms;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race releases the caller even where a platform's fetch does not honour the abort.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(url, ms));
    }, limit);
  });
  const request = adopted ? adopted.answer : fetch(url, { ...options, signal: controller.signal });
  // Once the deadline has won, the aborted request's own failure is of no interest.
  request.catch(() => {});
  return Promise.race([request, deadline]).finally(() => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  });
}
