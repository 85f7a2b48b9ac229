/**
 * The window member where the page's first frame leaves its request for the first screen's feed
 * page, for the app to take up instead of asking again (written by scripts/webapp/firstFrame.ts).
 */
export const FIRST_FEED_GLOBAL = 'qelFirstFeed';

/** A feed request sent before the app's code ran, as the frame leaves it, for the app to take up. */
export interface FrameFeedRequest {
  url: string;
  /** `Date.now()` when it was sent: the time limit runs from then. */
  startedAt: number;
  answer: Promise<Response>;
  abort: () => void;
}
