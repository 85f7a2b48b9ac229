import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SWRConfig } from 'swr';

import { renderWithStore } from '@/components/testing/testStore';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { withSampleSites } from '@/testing/sampleSites';
import { UserActionTypes } from '@/store/actions';
import { MISC_SEGMENTS } from '@/store/tasks/segments';
import { Misc, type MiscProps } from './index';

const sites = withSampleSites();

const signedIn = {
  isAuthenticated: true,
  userProfile: { id: 'u1', displayName: 'Maria' } as never,
  credentials: { accessToken: 'x' } as never,
};

function drawMisc(
  options: {
    route?: MiscProps['route'];
    authenticated?: boolean;
    segmentId?: string;
    unread?: number;
  } = {},
) {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      {/* The cache's slow-loading and de-duplication timers would outlive the file; no case here needs them. */}
      <SWRConfig value={{ loadingTimeout: 0, dedupingInterval: 0 }}>
        <Misc route={options.route} />
      </SWRConfig>
    </FeedCacheProvider>,
    {
      misc: { allSegments: MISC_SEGMENTS },
      auth: options.authenticated ? signedIn : {},
      user: { miscSegmentId: options.segmentId ?? 'intercessoryPrayerForm' },
      notification: { unread: options.unread ?? 0 },
    },
  );
}

const entries = () =>
  within(screen.getByTestId('misc-menu'))
    .queryAllByRole('tab')
    .map((tab) => tab.props.testID as string);

const selections = (actions: { type: string; payload?: unknown }[]) =>
  actions
    .filter((a) => a.type === UserActionTypes.SET_MISC_SEGMENT)
    .map((a) => (a.payload as { segmentId: string }).segmentId);

describe('the Misc segment bar', () => {
  test.each`
    who           | authenticated | shown
    ${'a guest'}  | ${false}      | ${['misc-segment-intercessoryPrayerForm']}
    ${'a member'} | ${true}       | ${MISC_SEGMENTS.map((s) => `misc-segment-${s.id}`)}
  `('$who sees $shown.length entries', async ({ authenticated, shown }) => {
    drawMisc({ authenticated });
    expect(entries()).toEqual(shown);
    expect(screen.getByText(' Prayer Form')).toBeTruthy();
    await screen.findByTestId('prayer-form');
  });

  test.each`
    unread | badge
    ${3}   | ${'3'}
    ${0}   | ${null}
  `('with $unread unread the Notification entry shows $badge', async ({ unread, badge }) => {
    drawMisc({ authenticated: true, unread });
    const entry = screen.getByTestId('misc-segment-notification');
    const mark = within(entry).queryByTestId('misc-unread-badge');
    if (badge === null) expect(mark).toBeNull();
    else expect(mark).toHaveTextContent(badge);
    await screen.findByTestId('prayer-form');
  });

  test('pressing an entry selects it; pressing is refused while loading', async () => {
    const view = drawMisc({ authenticated: true });
    fireEvent.press(screen.getByTestId('misc-segment-doaKomunitas'));
    expect(selections(view.actions)).toEqual(['doaKomunitas']);
    // The community prayer comes from the site.
    await screen.findByText('Doa Komunitas', { exact: false });
    await screen.findByTestId('doa-komunitas');
    act(() => {
      view.store.dispatch({ type: 'START_LOADING' });
    });
    fireEvent.press(screen.getByTestId('misc-segment-intercessoryPrayerForm'));
    expect(selections(view.actions)).toEqual(['doaKomunitas']);
  });

  test('a guest whose stored selection is Quick Learn sees the bar and an empty page', async () => {
    drawMisc({ segmentId: 'quickLearn' });
    expect(entries()).toEqual(['misc-segment-intercessoryPrayerForm']);
    expect(screen.getByTestId('misc-page-none')).toBeEmptyElement();
    expect(screen.queryByTestId('quick-learns')).toBeNull();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // Nothing of the members' pages was asked for.
    expect(sites().primary.requests.filter((r) => r.includes('categories=21'))).toEqual([]);
  });
});

describe('deep links into the Misc tab', () => {
  test.each`
    path                        | selected
    ${'/doa-komunitas/'}        | ${['doaKomunitas']}
    ${'/category/quick-learn/'} | ${['quickLearn']}
    ${'/category/'}             | ${['quickLearn']}
    ${'/form-doa-syafaat/'}     | ${['intercessoryPrayerForm']}
    ${'/doa-komunitas/extra/'}  | ${[]}
    ${'doa-komunitas'}          | ${[]}
  `('$path selects $selected', async ({ path, selected }) => {
    const view = drawMisc({ authenticated: true, route: { params: { path } } });
    expect(selections(view.actions)).toEqual(selected);
    await waitFor(() => expect(view.store.getState().common.isLoading).toBe(false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });

  test('a link is followed once: a new segment list does not move the selection back', async () => {
    const view = drawMisc({ authenticated: true, route: { params: { path: '/doa-komunitas/' } } });
    fireEvent.press(screen.getByTestId('misc-segment-intercessoryPrayerForm'));
    act(() => {
      view.store.dispatch({
        type: 'MISC_LOAD_ALL_SEGMENTS',
        payload: { segments: [...MISC_SEGMENTS] },
      });
    });
    expect(selections(view.actions)).toEqual(['doaKomunitas', 'intercessoryPrayerForm']);
    await screen.findByTestId('prayer-form');
  });
});

describe('the prayer form page', () => {
  test('the site page is drawn with its frame sized to the window', async () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    drawMisc();
    await screen.findByTestId('prayer-form');
    const frame = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.source === 'object' && typeof node.props.source?.html === 'string',
    )[0];
    const html = frame?.props.source.html as string;
    // The frame as the site renders it (lazily loaded, as WordPress does), rewritten.
    expect(html).toMatch(/<iframe loading="lazy" scrolling='yes'/);
    expect(html).toMatch(/width="400" height="900"/);
    expect(html).toMatch(/src="[^"]*\/embed\/form-doa-syafaat"/);
    jest.restoreAllMocks();
  });

  test('with no site answering the page area stays empty', async () => {
    for (const site of [sites().primary, sites().mirror1, sites().mirror2]) {
      site.setFailure('noanswer');
    }
    drawMisc();
    await waitFor(() =>
      expect(sites().mirror2.requests.some((r) => r.includes('slug=form-doa-syafaat'))).toBe(true),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByTestId('misc-page-intercessoryPrayerForm')).toBeEmptyElement();
  });
});
