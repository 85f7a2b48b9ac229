import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { getUnreadNotificationsCount } from '@/store/slices/notification';
import type { NotificationRecord } from '@/store/types';
import { Notifications } from './Notifications';

jest.mock('@/services/content/queries', () => ({
  searchRenunganHarianPosts: jest.fn(async () => []),
  searchAnnouncementPosts: jest.fn(async () => []),
}));
jest.mock('@/platform/links/webBrowser', () => ({ openInBrowser: jest.fn() }));
const { openInBrowser } = jest.requireMock('@/platform/links/webBrowser') as {
  openInBrowser: jest.Mock;
};

const record = (id: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id: String(id),
  title: `Kabar ${id}`,
  message: `Pesan ${id}`,
  status: 'unread',
  received: '2026-12-20T08:15:00.000Z',
  ...fields,
});

function renderInbox(notifications: NotificationRecord[]) {
  return renderWithStore(<Notifications />, {
    notification: { notifications, unread: getUnreadNotificationsCount(notifications) },
  });
}

const rowIds = () => screen.queryAllByTestId(/^notification-row-/).map((row) => row.props.testID);

describe('the inbox', () => {
  it('says there is nothing when no entry can be shown', () => {
    renderInbox([record(1, { title: ' ' }), record(2, { message: '' })]);
    expect(screen.getByText('You have no notifications.')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('pages by ten with "Load more" until every entry is shown', () => {
    renderInbox(Array.from({ length: 25 }, (_, i) => record(i + 1)));
    expect(rowIds()).toHaveLength(10);
    fireEvent.press(screen.getByText('Load more'));
    expect(rowIds()).toHaveLength(20);
    fireEvent.press(screen.getByText('Load more'));
    expect(rowIds()).toHaveLength(25);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('draws unread entries bold and read ones plain, with the long received date', () => {
    renderInbox([record(1), record(2, { status: 'read' })]);
    const weight = (id: string) =>
      [screen.getByTestId(`notification-title-${id}`).props.style]
        .flat(3)
        .reduce((w, s) => s?.fontWeight ?? w, undefined);
    expect(weight('1')).toBe('bold');
    expect(weight('2')).toBe('normal');
    expect(screen.getAllByText(/^December 20, 2026 \d{1,2}:15 [AP]M$/)).toHaveLength(2);
  });

  it('a tap marks read and opens a web launch address, never another kind', () => {
    const { store } = renderInbox([
      record(1, { launchUrl: 'https://qel.example.org/retret' }),
      record(2, { launchUrl: 'javascript:alert(1)' }),
    ]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('notification-row-1'));
    fireEvent.press(screen.getByTestId('notification-row-2'));
    warn.mockRestore();
    expect(openInBrowser.mock.calls).toEqual([['https://qel.example.org/retret']]);
    expect(store.getState().notification.notifications.map((n) => n.status)).toEqual([
      'read',
      'read',
    ]);
    expect(store.getState().notification.unread).toBe(0);
  });

  it('a tap on a devotion opens the detail view, which says when the post cannot be found', async () => {
    const { store } = renderInbox([record(1, { title: 'Renungan Harian – 1 Januari' })]);
    fireEvent.press(screen.getByTestId('notification-row-1'));
    expect(store.getState().notification.targetedRenunganTitle).toBe('Renungan Harian – 1 Januari');
    expect(await screen.findByText('Unable to load notification details.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('modal-back-button')));
    expect(store.getState().notification.targetedRenunganTitle).toBeUndefined();
    expect(store.getState().notification.targetedAnnouncementTitle).toBeUndefined();
  });
});
