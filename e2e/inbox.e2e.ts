import type { Page } from 'playwright-core';

import { animationsDone, eventually } from './eventually';
import { type E2EEnvironment, readKeptRecord, screenshotPath, withE2EEnvironment } from './harness';
import { openWithKeptState } from './keptState';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

interface Entry {
  id: string;
  title: string;
  message: string;
  status: 'read' | 'unread';
  received: string;
  lastModified: string;
}

const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
const entry = (
  id: string,
  title: string,
  message: string,
  status: Entry['status'],
  age: number,
) => ({
  id,
  title,
  message,
  status,
  received: at(age),
  lastModified: at(age),
});

// Newest first, as the inbox keeps them: two that name devotions, 22 plain ones (every third
// read) and one that cannot be shown (no message).
const INBOX: Entry[] = [
  // The site's title has a hyphen where this one has an en dash.
  entry('found', 'Renungan Harian: Kamu Adalah Sahabat\u2013Ku', 'Renungan baru', 'unread', 1),
  entry('missing', 'Renungan Harian: Tidak Pernah Terbit', 'Renungan yang hilang', 'unread', 2),
  ...Array.from({ length: 22 }, (_, i) =>
    entry(
      `n${i + 1}`,
      `Kabar komunitas ${i + 1}`,
      `Pesan nomor ${i + 1}`,
      i % 3 === 0 ? 'read' : 'unread',
      10 + i,
    ),
  ),
  entry('blank', 'Tanpa pesan', '', 'unread', 100),
];
const UNREAD = INBOX.filter((e) => e.status === 'unread' && e.message !== '').length;

const openInbox = (viewport?: { width: number; height: number }) =>
  openWithKeptState(env, '/', {
    signedIn: true,
    viewport,
    slices: {
      user: { routeName: 'Misc', routeIndex: 3, miscSegmentId: 'notification' },
      notification: { notifications: INBOX, unread: UNREAD },
    },
  });

const rows = (page: Page) => page.locator('[data-testid^="notification-row-"]');
const keptInbox = async (page: Page) =>
  ((await readKeptRecord(page))?.notification as { notifications: Entry[]; unread: number }) ??
  null;

/** How far a row stands from its place, rounded (-1: not drawn). */
const rowLeft = async (page: Page, id: string) =>
  Math.abs(Math.round((await page.getByTestId(`notification-row-${id}`).boundingBox())?.x ?? -1));

/** Drags a row sideways with the mouse, slowly, as a finger would. */
async function drag(page: Page, id: string, dx: number) {
  const box = await page.getByTestId(`notification-row-${id}`).boundingBox();
  if (!box) throw new Error(`row ${id} is not drawn`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 25 });
  // Part of the gesture, not a wait: the finger rests before it lifts, so the release carries no
  // fling speed and only the distance decides.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

describe('the notifications inbox', () => {
  test('the badge counts unread entries; pages of 10 with "Load more"; the kept inbox survives a reload', async () => {
    const { page, context, errors } = await openInbox();
    await expect(page.getByTestId('unread-badge').textContent()).resolves.toBe(String(UNREAD));
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(10);
    await page.screenshot({ path: screenshotPath('inbox-first-page') });

    await page.getByText('Load more', { exact: true }).click();
    await eventually(() => rows(page).count(), 20);
    await page.getByText('Load more', { exact: true }).click();
    // 24 entries can be shown; the one without a message is neither drawn nor waited for.
    await eventually(() => rows(page).count(), 24);
    expect(await page.getByText('Load more', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: screenshotPath('inbox-all-pages'), fullPage: true });

    await page.reload();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(10);
    expect((await keptInbox(page)).notifications).toHaveLength(INBOX.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('dragging right deletes, dragging left marks read, short drags do neither', async () => {
    const { page, context } = await openInbox();
    await page.getByTestId('notification-row-n2').waitFor();

    await drag(page, 'n2', 40);
    await drag(page, 'n3', -60);
    // Both rows spring back, and then nothing has changed: the fixed wait shows that no change
    // is kept a moment later either.
    for (const id of ['n2', 'n3']) await eventually(() => rowLeft(page, id), 0);
    await page.waitForTimeout(300);
    let kept = await keptInbox(page);
    expect(kept.notifications.find((e) => e.id === 'n2')?.status).toBe('unread');
    expect(kept.notifications.find((e) => e.id === 'n3')?.status).toBe('unread');

    await drag(page, 'n2', 150);
    await page.screenshot({ path: screenshotPath('inbox-swiped-right') });
    await eventually(
      async () => (await keptInbox(page)).notifications.some((e) => e.id === 'n2'),
      false,
    );

    await drag(page, 'n3', -160);
    await page.screenshot({ path: screenshotPath('inbox-swiped-left') });
    await eventually(
      async () => (await keptInbox(page)).notifications.find((e) => e.id === 'n3')?.status,
      'read',
    );
    kept = await keptInbox(page);
    expect(kept.unread).toBe(UNREAD - 2);
    await expect(page.getByTestId('unread-badge').textContent()).resolves.toBe(String(UNREAD - 2));
    // The row closes again by itself.
    await eventually(() => rowLeft(page, 'n3'), 0);
    await context.close();
  });

  test('a title that differs from the devotion only in an en dash opens that devotion; a missing one says so', async () => {
    const { page, context } = await openInbox();
    await page.getByTestId('notification-row-found').click();
    const viewer = page.getByTestId('post-viewer');
    await viewer.waitFor();
    await expect(viewer.textContent()).resolves.toContain('Kamu Adalah Sahabat-Ku');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('inbox-detail-found') });
    await page.getByTestId('modal-back-button').click();
    await page.getByTestId('notification-detail').waitFor({ state: 'detached' });

    await page.getByTestId('notification-row-missing').click();
    await page.getByText('Unable to load notification details.').waitFor();
    await page.screenshot({ path: screenshotPath('inbox-detail-missing') });
    const kept = await keptInbox(page);
    expect(
      kept.notifications.filter((e) => ['found', 'missing'].includes(e.id)).map((e) => e.status),
    ).toEqual(['read', 'read']);
    await context.close();
  });

  test('dark theme on a phone', async () => {
    const { page, context } = await openWithKeptState(env, '/', {
      signedIn: true,
      viewport: { width: 360, height: 740 },
      slices: {
        user: { routeName: 'Misc', routeIndex: 3, miscSegmentId: 'notification', theme: 'dark' },
        notification: { notifications: INBOX.slice(0, 6), unread: 4 },
      },
    });
    await rows(page).first().waitFor();
    await page.screenshot({ path: screenshotPath('inbox-dark-phone') });
    await context.close();
  });
});
