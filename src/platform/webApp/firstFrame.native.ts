// Phones show the launch splash screen until the app draws: there is no first frame to remove,
// and no request of its own to take up.
import type { FrameFeedRequest } from './firstFrameFeed';

export const FRAME_ROWS_WAIT_MS = 0;
export function removeFirstFrame(): void {}
export function takeFrameFeedRequest(): FrameFeedRequest | undefined {
  return undefined;
}
export function frameRowsAreTheApps(): void {}
export function appDrawn(): void {}
