import type { HtmlHandlerSettings } from '@/components/html/htmlConfig';
import { htmlToPlainText } from '@/components/html/plainText';
import type { Post } from '@/services/content/types';

/**
 * How a post body's own audio plays: through the app's player, named after the post; the file
 * of the post's play pill is not drawn in the body a second time.
 */
export function bodyAudioSettings(post: Post): HtmlHandlerSettings {
  return {
    audio: {
      title: htmlToPlainText(post.title.rendered),
      playedElsewhere: post.mediaItems?.[0]?.source_url,
    },
  };
}
