import { act, fireEvent } from '@testing-library/react-native';

import { PlayPill } from '@/components/postViewer/PlayPill';
import { makeMedia } from '@/components/postViewer/testing/postFixtures';
import { renderWithStore } from '@/components/testing/testStore';
import { playMediaInTheMediaPlayer } from '@/components/mediaPlayer/playMedia';
import { WpResponseError } from '@/services/content/queries';
import { siteReachability } from '@/services/content/siteReachability';
import {
  OFFLINE_NOTHING_SAVED,
  OFFLINE_NOTICE,
  OfflineNotice,
  REFRESH_FAILED_MS,
  REFRESH_FAILED_NOTICE,
} from './OfflineNotice';

jest.mock('@/components/mediaPlayer/playMedia', () => ({
  ...jest.requireActual('@/components/mediaPlayer/playMedia'),
  playMediaInTheMediaPlayer: jest.fn(async () => undefined),
}));

beforeEach(() => {
  jest.useFakeTimers();
  siteReachability.reset();
});
afterEach(() => jest.useRealTimers());

const noAnswer = new TypeError('Failed to fetch');

describe('the offline notice', () => {
  test.each([
    { name: 'no answer from any site', error: noAnswer, shown: true },
    {
      name: 'a server error page on every site',
      error: new WpResponseError('down', 503),
      shown: true,
    },
    {
      name: 'a WordPress error answer',
      error: new WpResponseError('bad page', 400, 'rest_invalid'),
      shown: false,
    },
  ])('$name: shown $shown', ({ error, shown }) => {
    const view = renderWithStore(<OfflineNotice />);
    expect(view.queryByTestId('offline-notice')).toBeNull();
    act(() => siteReachability.failed(error));
    expect(view.queryByText(OFFLINE_NOTICE) !== null).toBe(shown);
    // The next answer takes it away.
    act(() => siteReachability.answered());
    expect(view.queryByTestId('offline-notice')).toBeNull();
  });

  test('a pull-to-refresh that reaches no site says so for a moment', () => {
    const view = renderWithStore(<OfflineNotice />);
    act(() => siteReachability.failed(noAnswer));
    act(() => siteReachability.refreshed());
    expect(view.getByText(`${REFRESH_FAILED_NOTICE}. ${OFFLINE_NOTICE}`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(REFRESH_FAILED_MS));
    expect(view.getByText(OFFLINE_NOTICE)).toBeTruthy();
  });

  test('with nothing saved it says "Offline" alone, also after a failed pull-to-refresh', () => {
    const view = renderWithStore(<OfflineNotice />);
    act(() => siteReachability.failed(noAnswer, false));
    expect(view.getByTestId('offline-notice')).toBeTruthy();
    expect(view.getByText(OFFLINE_NOTHING_SAVED)).toBeTruthy();
    expect(view.queryByText(OFFLINE_NOTICE)).toBeNull();
    act(() => siteReachability.refreshed());
    expect(view.getByText(`${REFRESH_FAILED_NOTICE}. ${OFFLINE_NOTHING_SAVED}`)).toBeTruthy();
  });

  test('a pull-to-refresh while the site answers says nothing', () => {
    const view = renderWithStore(<OfflineNotice />);
    act(() => siteReachability.refreshed());
    expect(view.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('the play pill while no site answers', () => {
  test('says it cannot play and does not start the player; it plays again once the site answers', () => {
    const media = makeMedia(7);
    const view = renderWithStore(<PlayPill media={media} />);
    act(() => siteReachability.failed(noAnswer));
    const pill = view.getByTestId('play-pill-7');
    expect(view.getByText(/Offline/)).toBeTruthy();
    expect(pill.props.accessibilityLabel).toBe('Not available offline');
    fireEvent.press(pill);
    expect(playMediaInTheMediaPlayer).not.toHaveBeenCalled();

    act(() => siteReachability.answered());
    fireEvent.press(view.getByTestId('play-pill-7'));
    expect(playMediaInTheMediaPlayer).toHaveBeenCalledWith(
      expect.objectContaining({ id: '7', url: media.guid.rendered }),
    );
  });

  test('the loaded track keeps its player word offline', () => {
    const view = renderWithStore(
      <PlayPill media={makeMedia(7)} currentTrackId="7" currentText="Paused" />,
    );
    act(() => siteReachability.failed(noAnswer));
    expect(view.getByText('Paused')).toBeTruthy();
  });
});
