import { bibleBarLayout } from './menuLayout';

describe("the Bible bar's room for the title", () => {
  test.each`
    window  | b     | title  | buttons      | size  | lines | room
    ${1440} | ${26} | ${130} | ${'full'}    | ${26} | ${1}  | ${1152}
    ${390}  | ${16} | ${90}  | ${'full'}    | ${16} | ${1}  | ${122}
    ${390}  | ${26} | ${130} | ${'compact'} | ${26} | ${1}  | ${154}
    ${320}  | ${26} | ${130} | ${'compact'} | ${16} | ${1}  | ${84}
    ${320}  | ${26} | ${300} | ${'compact'} | ${12} | ${2}  | ${84}
    ${320}  | ${26} | ${0}   | ${'full'}    | ${26} | ${1}  | ${32}
  `(
    '$window wide at size $b, a title $title wide: $buttons buttons, drawn at $size on $lines line(s)',
    ({ window, b, title, buttons, size, lines, room }) => {
      const bar = bibleBarLayout(window, b, title);
      expect(bar.menuWidth).toBe(buttons === 'full' ? 50 : 44);
      expect([bar.titleSize, bar.titleLines, bar.titleRoom]).toEqual([size, lines, room]);
      const taken =
        bar.menuWidth + 2 * bar.chevronWidth + 2 * bar.fontButtonWidth + bar.searchWidth;
      // The buttons, the title's room and its padding make up the bar exactly.
      expect(taken + bar.titleRoom + 8).toBe(window);
      expect(bar.chevronWidth).toBeGreaterThanOrEqual(40);
    },
  );

  test('a narrowed bar draws the font labels at 18 at most, the buttons still fit them', () => {
    const bar = bibleBarLayout(320, 26, 130);
    expect([bar.fontLabelSize, bar.fontButtonWidth]).toEqual([18, 30]);
    expect(bibleBarLayout(1440, 26, 130)).toMatchObject({ fontLabelSize: 26, fontButtonWidth: 42 });
  });
});
