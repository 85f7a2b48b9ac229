/**
 * The window member where the page's first frame leaves its request for the first screen's feed
 * page, for the app to take up instead of asking again (written by scripts/webapp/firstFrame.ts).
 */
export const FIRST_FEED_GLOBAL = 'qelFirstFeed';
