// All the sample content, gathered in one place for the site builder.
import { announcementPosts } from './announcements';
import { devotionPosts } from './devotions';
import { eventPosts } from './events';
import type { ContentClock, EmbedSeed, PostSeed } from './model';
import { formEmbed, pagePosts } from './pages';
import { quickLearnEmbeds, quickLearnPosts } from './quickLearn';
import { sundayReadingPosts } from './sundayReadings';

export { categories, CATEGORY } from './categories';
export { ContentClock } from './model';
export type { CategorySeed, EmbedSeed, PostSeed } from './model';

export interface SampleContent {
  posts: PostSeed[];
  embeds: EmbedSeed[];
}

export function sampleContent(clock: ContentClock): SampleContent {
  return {
    posts: [
      ...pagePosts(),
      ...devotionPosts(),
      ...sundayReadingPosts(clock),
      ...announcementPosts(clock),
      ...eventPosts(clock),
      ...quickLearnPosts(),
    ],
    embeds: [...quickLearnEmbeds(), formEmbed()],
  };
}
