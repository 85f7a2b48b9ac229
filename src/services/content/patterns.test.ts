import {
  getAnnouncementRegex,
  getBibleChapterSeparatedByCommaRegex,
  getFontSizeRegex,
  getHtmlStylePropRegex,
  getNumberRegex,
  getRenunganHarianRegex,
} from './patterns';

describe('text patterns', () => {
  test.each([
    ['getFontSizeRegex', getFontSizeRegex, ['7', '26'], ['', '123', '1a', ' 12']],
    ['getNumberRegex', getNumberRegex, ['1', '176'], ['', '3:16', '-1', '12 ']],
    [
      'getRenunganHarianRegex',
      getRenunganHarianRegex,
      ['Renungan Harian 3 Mei', 'RENUNGAN pagi', 'Vezuvi Revaz minggu ini'],
      ['Announcement: retret', 'Harian'],
    ],
    ['getAnnouncementRegex', getAnnouncementRegex, ['New ANNOUNCEMENT'], ['Renungan Harian']],
    [
      'getBibleChapterSeparatedByCommaRegex',
      getBibleChapterSeparatedByCommaRegex,
      ['1 Corinthians 12:31,13:1-13'],
      ['Isaiah 9:1,2-7', 'Psalm 23'],
    ],
  ])('%s', (_name, make, matching, other) => {
    for (const text of matching) expect(make().test(text)).toBe(true);
    for (const text of other) expect(make().test(text)).toBe(false);
  });

  test('the style pattern takes the whole attribute within one line', () => {
    const body = '<iframe src="x" style="width: 100%; height: 900px" frameborder="0"></iframe>';
    expect(body.replace(getHtmlStylePropRegex(), ' ')).toBe(
      '<iframe src="x" frameborder="0"></iframe>',
    );
    expect(getHtmlStylePropRegex().test('<div STYLE="a">')).toBe(false);
    expect(getHtmlStylePropRegex().test('<div STYLE="a" b>')).toBe(true);
    expect(getHtmlStylePropRegex().test('<div style="a\nb" >')).toBe(false);
  });

  test('every call gives a pattern of its own', () => {
    expect(getRenunganHarianRegex()).not.toBe(getRenunganHarianRegex());
  });
});
