import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { getAnnouncementPostDates } from '@/services/content/queries';
import { loadAnnouncementAllSegmentsAction } from '@/store/actions';
import { buildAnnouncementSegments } from '@/store/tasks/segments';
import type { SegmentRecord } from '@/store/types';
import { withSampleSites } from '@/testing/sampleSites';
import { Announcements } from './Announcements';

const currentSites = withSampleSites();
let segments: SegmentRecord[];
beforeAll(async () => {
  segments = buildAnnouncementSegments(await getAnnouncementPostDates());
});

const feedRequests = () =>
  currentSites().primary.requests.filter((r) => r.includes('/posts?categories=100&page='));
const shownRows = () => screen.queryAllByTestId(/^announcement-post-\d+-title$/);

function showTab(segmentId: string, allSegments: SegmentRecord[] = segments) {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      <Announcements />
    </FeedCacheProvider>,
    {
      announcement: { allSegments },
      user: { announcementSegmentId: segmentId, fontSize: 16 },
    },
  );
}

describe('the Announcements list against the sample site', () => {
  test('a stored month waits for the month list, then asks for that month alone', async () => {
    const month = segments.find((s) => s.numberOfPosts === 7)!;
    const { store } = showTab(month.id, []);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(feedRequests()).toEqual([]);
    act(() => {
      store.dispatch(loadAnnouncementAllSegmentsAction({ segments }));
    });
    await waitFor(() => expect(shownRows()).toHaveLength(7));
    expect(feedRequests()).toHaveLength(1);
    expect(feedRequests()[0]).toMatch(
      /&after=\d{4}-\d{2}-01T00:00:00&before=\d{4}-\d{2}-01T00:00:00$/,
    );
    expect(store.getState().user.announcementSegmentId).toBe(month.id);
  });

  test('the loading flag rises for the first page of an empty list and falls when it is in', async () => {
    const { types, store } = showTab('latest');
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    expect(types()).toEqual(expect.arrayContaining(['START_LOADING', 'STOP_LOADING']));
    expect(store.getState().common.isLoading).toBe(false);
    // The months published again (a pull-to-refresh): the list empties and fills from the cache.
    act(() => {
      store.dispatch(loadAnnouncementAllSegmentsAction({ segments: [...segments] }));
    });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    expect(screen.getAllByTestId(/^announcement-post-\d+-body$/)).toHaveLength(1);
  });
});
