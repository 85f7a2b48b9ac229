import { act, fireEvent, screen } from '@testing-library/react-native';

import { audioService, fakeAudio } from '@/components/mediaPlayer/testing/fakeAudioService';
import { renderWithStore } from '@/components/testing/testStore';
import { PostContentViewerModal } from './PostContentViewerModal';
import { makeMedia, makePost } from './testing/postFixtures';

jest.mock('@/platform/audio/audioService', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeAudioService'),
);
jest.mock('@/platform/icons/icons', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeIcons'),
);

beforeEach(() => fakeAudio.clear());

const media = makeMedia(701, {
  guid: { rendered: 'http://site.test/?attachment_id=701' },
  source_url: 'http://site.test/wp-content/uploads/pagi.mp3',
  title: { rendered: 'Renungan pagi' },
});
const post = makePost(12, { date: '2023-03-05T06:30:00', mediaItems: [media] });

describe('the post viewer', () => {
  test('"Play " hands the first media item to the player as one track', async () => {
    renderWithStore(<PostContentViewerModal post={post} />);
    const pill = screen.getByTestId('post-viewer-play-701');
    expect(pill).toHaveTextContent(/^Play /);
    expect(pill).toHaveStyle({ backgroundColor: '#0f9d58' });
    await act(async () => fireEvent.press(pill));
    expect(audioService.reset).toHaveBeenCalled();
    expect(audioService.add).toHaveBeenCalledWith({
      id: '701',
      url: 'http://site.test/?attachment_id=701',
      title: 'Renungan pagi',
      artist: 'Quiet Evensong League',
    });
    expect(audioService.play).toHaveBeenCalled();
    // Reset, add and play, in that order.
    const order = [audioService.reset, audioService.add, audioService.play].map(
      (mock) => mock.mock.invocationCallOrder[0],
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('the loaded track shows an orange "Playing.." that does nothing', async () => {
    renderWithStore(<PostContentViewerModal post={post} currentlyPlayedAudio="701" />);
    const pill = screen.getByTestId('post-viewer-play-701');
    expect(pill).toHaveTextContent('Playing..');
    expect(pill).toHaveStyle({ backgroundColor: '#eb5424' });
    await act(async () => fireEvent.press(pill));
    expect(audioService.add).not.toHaveBeenCalled();
  });

  test('an empty media title plays as an empty title', async () => {
    const untitled = { ...media, title: { rendered: '' } };
    renderWithStore(<PostContentViewerModal post={{ ...post, mediaItems: [untitled] }} />);
    await act(async () => fireEvent.press(screen.getByTestId('post-viewer-play-701')));
    expect(audioService.add).toHaveBeenCalledWith(expect.objectContaining({ title: '' }));
  });

  test.each([
    ['missing', undefined],
    ['empty', []],
  ])('media items %s: no pill; the date in the long form', (_case, mediaItems) => {
    renderWithStore(<PostContentViewerModal post={{ ...post, mediaItems }} />, {
      user: { fontSize: 20 },
    });
    expect(screen.queryByTestId(/^post-viewer-play-/)).toBeNull();
    const date = screen.getByTestId('post-viewer-date');
    expect(date).toHaveTextContent('March 5, 2023');
    expect(date).toHaveStyle({ fontSize: 18, textAlign: 'right' });
  });
});
