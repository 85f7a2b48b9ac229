import { audioService, type Track } from '@/platform/audio/audioService';
import type { Media } from '@/services/content/types';

/** Every devotion track is credited to the community. */
export const TRACK_ARTIST = 'Quiet Evensong League';

/** The track of a site audio file: its number as the id, its guid as the address. */
export function trackFromMedia(media: Media): Track {
  return {
    id: String(media.id),
    url: media.guid.rendered,
    title: media.title.rendered || '',
    artist: TRACK_ARTIST,
  };
}

/** Replaces the queue with `track` and starts it; there is never more than one track. */
export async function playMediaInTheMediaPlayer(track: Track): Promise<void> {
  await audioService.reset();
  await audioService.add(track);
  await audioService.play();
}
