// The Announcements list as a state machine: the view reports what happened (segment chosen,
// feed fetching or settled, a title pressed) and this decides what shows. It is the plain post
// list the devotions list builds on.
import {
  initialPostListState,
  type PostListEvent,
  postListReducer,
  type PostListState,
} from '@/screens/renungan/listState';
import { listChanged, sortNewestFirst } from './feedRules';

export const initialAnnouncementListState = initialPostListState;

export const announcementListReducer = (
  state: PostListState,
  event: PostListEvent,
): PostListState =>
  postListReducer(state, event, (joined) =>
    listChanged(joined, state.posts) ? { posts: sortNewestFirst(joined) } : null,
  );
