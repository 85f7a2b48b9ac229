// Imported first by the entry module, for its effect: the first screen's feed request leaves
// before the rest of the app's code is evaluated (the feed cache takes its answer up), and the
// work held back until the first posts are drawn waits for them.
import { expectFirstPosts } from '@/startup/firstContent';
import { authSessionReturnPending } from '@/platform/auth/authSessionReturn';
import { launchPlace } from '@/platform/links/launchPlace';
import { frameRowsAreTheApps, takeFrameFeedRequest } from '@/platform/webApp/firstFrame';
import { debugLog } from '@/platform/log';
import { startEarlyFeed } from '@/services/content/earlyFeed';
import { adoptSentRequest, dropSentRequest } from '@/services/content/timedFetch';
import { PERSIST_KEY } from '@/store/persistence';
import { firstScreenFeedKey } from './firstScreenFeed';

try {
  const place = launchPlace(PERSIST_KEY);
  // A sign-in pop-up come back here only hands its answer over.
  const key = place && !authSessionReturnPending() ? firstScreenFeedKey(place) : null;
  // The page's first frame may have asked for that page already: its request is taken up when
  // it is the very one the feed fetch makes (same address), with the mirrors and the time limit
  // as for any other.
  const sent = takeFrameFeedRequest();
  if (sent) adoptSentRequest(sent);
  if (key) {
    startEarlyFeed(key);
    expectFirstPosts();
  }
  // Another page than the frame's: its request is of no use.
  if (sent && !dropSentRequest()) frameRowsAreTheApps();
} catch (error) {
  // The screen then asks for its feed itself, as it would without this.
  debugLog('Start', 'the early feed request could not be made', error);
}
