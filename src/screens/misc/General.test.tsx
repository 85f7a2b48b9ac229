import { act, fireEvent, screen } from '@testing-library/react-native';
import { SWRConfig } from 'swr';

import { renderWithStore } from '@/components/testing/testStore';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { withSampleSites } from '@/testing/sampleSites';
import { General } from './General';
import { Homepage } from './Homepage';

// The screens read their route and focus from the navigator; here the test is the navigator.
let mockRouteParams: { slug?: string } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'General-1', name: 'General', params: mockRouteParams }),
  useIsFocused: () => true,
}));

// A phone's web view cannot run under jest; the platform module is replaced by a view that
// shows the address it was given.
jest.mock('@/platform/webView/webView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WebView: ({ uri, testID }: { uri: string; testID?: string }) => (
      <Text testID={testID}>{uri}</Text>
    ),
  };
});

const sites = withSampleSites();

function draw(ui: React.ReactElement, patch = {}) {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      {/* The cache's slow-loading and de-duplication timers would outlive the file. */}
      <SWRConfig value={{ loadingTimeout: 0, dedupingInterval: 0 }}>{ui}</SWRConfig>
    </FeedCacheProvider>,
    patch,
  );
}

const shownTitle = () => screen.getByTestId('general-content');

describe('the general page', () => {
  test.each`
    slug                            | shows
    ${'doa-rosario'}                | ${'Doa Rosario Bersama'}
    ${'quick-learn-apa-itu-vesper'} | ${'Quick Learn: Apa itu Vesper?'}
  `('the slug $slug shows "$shows"', async ({ slug, shows }) => {
    mockRouteParams = { slug };
    draw(<General />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await screen.findByTestId('general-content');
    expect(shownTitle()).toHaveTextContent(shows, { exact: false });
  });

  test.each`
    what                    | slug                       | failure
    ${'a slug nobody has'}  | ${'tidak-ada-di-mana-pun'} | ${'none'}
    ${'every site failing'} | ${'doa-komunitas'}         | ${'500'}
    ${'no slug'}            | ${''}                      | ${'none'}
  `('$what: "Unable to load content."', async ({ slug, failure }) => {
    for (const site of [sites().primary, sites().mirror1, sites().mirror2]) {
      site.setFailure(failure);
    }
    mockRouteParams = { slug };
    draw(<General />);
    await screen.findByText('Unable to load content.', {}, { timeout: 4000 });
  });

  test('a new slug keeps the last record on screen until its own answer arrives', async () => {
    mockRouteParams = { slug: 'doa-rosario' };
    const view = draw(<General />);
    await screen.findByText('Doa Rosario Bersama');
    for (const site of [sites().primary]) site.setFailure('slow', { delayMs: 400 });
    mockRouteParams = { slug: 'tentang-kami' };
    view.rerender(
      <FeedCacheProvider provider={() => new Map()}>
        <SWRConfig value={{ loadingTimeout: 0, dedupingInterval: 0 }}>
          <General />
        </SWRConfig>
      </FeedCacheProvider>,
    );
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(shownTitle()).toHaveTextContent('Doa Rosario Bersama', { exact: false });
    await screen.findByText('Tentang Kami', {}, { timeout: 3000 });
    expect(sites().primary.requests).toEqual(
      expect.arrayContaining([
        expect.stringContaining('/pages?slug=tentang-kami'),
        expect.stringContaining('/posts?slug=tentang-kami'),
      ]),
    );
  });

  test('T+ and T- change the text size by 2 within its bounds', async () => {
    mockRouteParams = { slug: 'doa-rosario' };
    const view = draw(<General />, { user: { fontSize: 14 } });
    await screen.findByTestId('general-content');
    fireEvent.press(screen.getByTestId('font-larger'));
    expect(view.store.getState().user.fontSize).toBe(16);
    fireEvent.press(screen.getByTestId('font-smaller'));
    fireEvent.press(screen.getByTestId('font-smaller'));
    expect(view.store.getState().user.fontSize).toBe(12);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });
});

describe('the homepage', () => {
  test('shows the primary address the configuration holds, not the built-in one', () => {
    draw(<Homepage />, { configuration: { wpWebUrl: 'https://qel-baru.example' } });
    expect(screen.getByTestId('homepage-web-view')).toHaveTextContent('https://qel-baru.example');
  });
});
