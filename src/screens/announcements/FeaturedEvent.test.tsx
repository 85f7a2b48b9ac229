import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MediaPlayer } from '@/components/mediaPlayer/MediaPlayer';
import { fakeAudio } from '@/components/mediaPlayer/testing/fakeAudioService';
import { renderWithStore } from '@/components/testing/testStore';
import { dayjs } from '@/platform/dates';
import { openUrl } from '@/platform/links/linking';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { getUpcomingFeaturedEvent } from '@/services/content/queries';
import type { Post } from '@/services/content/types';
import { logoutSuccessfulAction, loginSuccessfulAction, StylingActionTypes } from '@/store/actions';
import { withSampleSites } from '@/testing/sampleSites';
import { makePost } from '@/components/postViewer/testing/postFixtures';
import { FeaturedEvent, FeaturedEventStrip } from './FeaturedEvent';

jest.mock('@/platform/audio/audioService', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeAudioService'),
);
// The phone's own handler for addresses cannot run here.
jest.mock('@/platform/links/linking', () => ({ openUrl: jest.fn() }));

withSampleSites();

const member = {
  credentials: { accessToken: 'test' },
  userProfile: {
    id: 'u1',
    displayName: 'Maria Goretti',
    givenName: 'Maria',
    email: 'maria@example.org',
    phoneNumber: '',
    providerData: [],
  },
};

function showStrip(signedIn: boolean, withPlayer = false) {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      {withPlayer ? <MediaPlayer /> : null}
      <FeaturedEvent />
    </FeedCacheProvider>,
    {
      auth: signedIn ? { isAuthenticated: true, ...member } : {},
      user: { fontSize: 16 },
    },
  );
}

// The picture learns its size from the image loader a moment after it is drawn.
const imagesSized = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let event: Post;
beforeAll(async () => {
  // The site's newest featured event, as the strip will find it.
  event = (await getUpcomingFeaturedEvent())!;
});
beforeEach(() => {
  jest.mocked(openUrl).mockClear();
  fakeAudio.clear();
});

describe('the featured event strip', () => {
  test('a signed-in member sees the next event three days ahead, with its place, start and countdown', async () => {
    const { store, types } = showStrip(true);
    const strip = await screen.findByTestId('featured-event');
    await imagesSized();
    expect(store.getState().styling.hasFeaturedEvent).toBe(true);
    expect(types()).toContain(StylingActionTypes.SET_HAS_FEATURED_EVENT);
    expect(within(strip).getByTestId('featured-event-title')).toHaveTextContent(
      'Retret Keluarga: Berakar dalam Kasih',
    );
    const start = dayjs().add(3, 'day').hour(8).minute(0);
    expect(screen.getByTestId('featured-event-info')).toHaveTextContent(
      `icon:map-marker Rumah Retret Bukit Doa, Lembang - ${start.format('ddd, DD MMM YYYY')} 8:00 AM (3 days to go!)`,
    );
    expect(screen.getByTestId('featured-event-picture')).toBeTruthy();
    // No taller than four times the font size: the player bar rises by exactly that.
    expect(StyleSheet.flatten(strip.props.style).height).toBe(64);
  });

  test('the place opens the map address and the picture the event page', async () => {
    showStrip(true);
    fireEvent.press(await screen.findByTestId('featured-event-place'));
    await imagesSized();
    expect(openUrl).toHaveBeenLastCalledWith(event.acf?.google_maps_link);
    fireEvent.press(screen.getByTestId('featured-event-picture'));
    expect(openUrl).toHaveBeenLastCalledWith(event.link);
  });

  test('a guest sees no strip; signing in shows it, signing out hides it and clears the flag', async () => {
    const { store, types } = showStrip(false);
    await waitFor(() => expect(types()).toContain(StylingActionTypes.SET_NO_FEATURED_EVENT));
    // The event is fetched for a guest too, so it is there the moment someone signs in.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.queryByTestId('featured-event')).toBeNull();
    expect(store.getState().styling.hasFeaturedEvent).toBe(false);

    act(() => {
      store.dispatch(loginSuccessfulAction(member));
    });
    expect(await screen.findByTestId('featured-event')).toBeTruthy();
    await imagesSized();
    expect(store.getState().styling.hasFeaturedEvent).toBe(true);

    act(() => {
      store.dispatch(logoutSuccessfulAction());
    });
    expect(screen.queryByTestId('featured-event')).toBeNull();
    expect(store.getState().styling.hasFeaturedEvent).toBe(false);
  });

  test('the player bar stands above the strip', async () => {
    showStrip(true, true);
    await screen.findByTestId('featured-event');
    await imagesSized();
    act(() =>
      fakeAudio.load(
        {
          id: '1',
          url: 'http://site.test/a.mp3',
          title: 'Vesper',
          artist: 'Quiet Evensong League',
        },
        'playing',
      ),
    );
    const strip = StyleSheet.flatten(screen.getByTestId('featured-event').props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('media-player').props.style);
    expect(bar.bottom).toBe(strip.height + 10);
  });
});

describe('what the strip shows of an event', () => {
  const full = makePost(9, {
    title: { rendered: 'Malam Taiz&eacute;' },
    link: 'https://qel.example/malam-taize/',
    acf: {
      event_date: '16/03/2024 7:30 PM',
      location: 'Kapel Santa Cecilia',
      google_maps_link: 'https://maps.example/?q=kapel',
    },
    _embedded: {
      'wp:featuredmedia': [
        { source_url: 'https://qel.example/taize.png', title: { rendered: '' } },
      ],
    },
  });

  test.each([
    [
      'every field',
      full,
      '3 days ',
      true,
      'icon:map-marker Kapel Santa Cecilia - Sat, 16 Mar 2024 7:30 PM (3 days to go!)',
    ],
    [
      'an event that has begun',
      full,
      '',
      true,
      'icon:map-marker Kapel Santa Cecilia - Sat, 16 Mar 2024 7:30 PM',
    ],
    [
      'no start',
      { ...full, acf: { ...full.acf, event_date: undefined } },
      '',
      true,
      'icon:map-marker Kapel Santa Cecilia',
    ],
    [
      'no map address',
      { ...full, acf: { ...full.acf, google_maps_link: '' } },
      '',
      true,
      '- Sat, 16 Mar 2024 7:30 PM',
    ],
    [
      'no picture',
      { ...full, _embedded: {} },
      '',
      false,
      'icon:map-marker Kapel Santa Cecilia - Sat, 16 Mar 2024 7:30 PM',
    ],
  ])('%s', async (_case, event, countdown, picture, line) => {
    renderWithStore(<FeaturedEventStrip event={event} countdown={countdown} />, {
      user: { fontSize: 16 },
    });
    await imagesSized();
    expect(screen.getByTestId('featured-event-title')).toHaveTextContent('Malam Taizé');
    expect(screen.getByTestId('featured-event-info')).toHaveTextContent(line);
    expect(screen.queryByTestId('featured-event-picture') !== null).toBe(picture);
  });
});
