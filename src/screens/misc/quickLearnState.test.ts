import { makePost } from '@/components/postViewer/testing/postFixtures';
import type { Post } from '@/services/content/types';
import { initialQuickLearnState, quickLearnReducer, type QuickLearnState } from './quickLearnState';

/** Page p of a category of `total` lessons, newest (largest id) first, as the site pages it. */
const page = (total: number, p: number): Post[] =>
  Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, i) => {
    const id = total - ((p - 1) * 10 + i);
    return makePost(id, {
      date: `2024-01-${String(1 + (id % 28)).padStart(2, '0')}T07:00:00`,
      totalPosts: total,
      totalPages: Math.ceil(total / 10),
    });
  });
const pages = (total: number, size: number) =>
  Array.from({ length: size }, (_, i) => page(total, i + 1));

const settle = (state: QuickLearnState, total: number, size: number, failed = false) =>
  quickLearnReducer(state, { type: 'settled', pages: pages(total, size), size, failed });

describe('the Quick Learn list', () => {
  test.each`
    total | size | shown | hasMore
    ${23} | ${1} | ${10} | ${true}
    ${23} | ${2} | ${20} | ${true}
    ${23} | ${3} | ${23} | ${false}
    ${60} | ${5} | ${50} | ${true}
    ${0}  | ${1} | ${0}  | ${false}
  `(
    '$total lessons, $size pages wanted: $shown shown, more: $hasMore',
    ({ total, size, shown, hasMore }) => {
      const state = settle(initialQuickLearnState, total, size);
      expect(state.posts).toHaveLength(shown);
      expect(state.hasMore).toBe(hasMore);
      expect(state.loadingMore).toBe(false);
    },
  );

  test('a failed fetch keeps the lessons shown and hides the footer until a fetch succeeds', () => {
    const shown = settle(initialQuickLearnState, 23, 1);
    const failed = quickLearnReducer(shown, {
      type: 'settled',
      pages: pages(23, 1),
      size: 2,
      failed: true,
    });
    expect(failed.posts).toBe(shown.posts);
    expect(failed.hasMore).toBe(false);
    expect(settle(failed, 23, 2).hasMore).toBe(true);
  });

  test('a refresh bringing the same lessons keeps the list as it was drawn', () => {
    const shown = settle(initialQuickLearnState, 23, 2);
    expect(settle(shown, 23, 2).posts).toBe(shown.posts);
  });

  test('lessons of the same date are listed larger id first, whatever order they came in', () => {
    const same = '2024-02-01T07:00:00';
    const state = quickLearnReducer(initialQuickLearnState, {
      type: 'settled',
      pages: [
        [
          makePost(5, { date: same }),
          makePost(9, { date: same }),
          makePost(7, { date: '2024-03-01T07:00:00' }),
        ],
      ],
      size: 1,
      failed: false,
    });
    expect(state.posts.map((p) => p.id)).toEqual([7, 9, 5]);
  });

  test('fetching a later page shows the spinner; at five pages it does not', () => {
    expect(
      quickLearnReducer(initialQuickLearnState, { type: 'fetching', size: 2 }).loadingMore,
    ).toBe(true);
    expect(
      quickLearnReducer(initialQuickLearnState, { type: 'fetching', size: 5 }).loadingMore,
    ).toBe(false);
  });
});
