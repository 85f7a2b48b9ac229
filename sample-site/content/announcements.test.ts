/** @jest-environment node */
import { buildSite } from '../lib/site';
import { CATEGORY } from './categories';
import { localText } from './model';

const BASES = {
  primary: 'http://localhost:4010',
  mirror1: 'http://localhost:4011/mirror',
  mirror2: 'http://localhost:4012',
};

const monthOf = (year: number, monthIndex: number) =>
  localText(new Date(year, monthIndex, 1)).slice(0, 7);

// The first and the last day of a month, the middle of one, and across a year's end.
describe.each([
  new Date(2024, 2, 1, 7, 0),
  new Date(2024, 2, 13, 10, 0),
  new Date(2024, 4, 31, 22, 0),
  new Date(2025, 0, 2, 21, 0),
])('announcements of a site started on %s', (today) => {
  const posts = buildSite(today, BASES).posts.filter((p) =>
    p.categories.includes(CATEGORY.announcements),
  );
  const lastMonth = monthOf(today.getFullYear(), today.getMonth() - 1);

  test('the month before holds exactly 7, two of them at the same minute', () => {
    const month = posts.filter((p) => p.date.startsWith(lastMonth));
    expect(month).toHaveLength(7);
    expect(new Set(month.map((p) => p.date)).size).toBe(6);
  });

  test("more than five pages of ten, over many months, none ahead of today, today's newest", () => {
    expect(posts.length).toBeGreaterThan(50);
    expect(new Set(posts.map((p) => p.date.slice(0, 7))).size).toBeGreaterThanOrEqual(8);
    const todayText = localText(today).slice(0, 10);
    expect(posts.every((p) => p.date.slice(0, 10) <= todayText)).toBe(true);
    const newest = [...posts].sort((a, b) => (a.date < b.date ? 1 : -1))[0];
    expect(newest.date.slice(0, 10)).toBe(todayText);
  });
});
