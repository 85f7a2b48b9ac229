// How the Bible menu's bar shares its width: the buttons, and the book-and-chapter title in the
// room they leave. On a phone-sized window with large Bible text the title would get a few
// dozen pixels ("Keja…"); the bar then narrows its buttons, draws the title smaller, and as a
// last resort lets the book's name take two lines, so book and chapter stay readable.

export interface BibleBarLayout {
  menuWidth: number;
  chevronWidth: number;
  /** The size of the "T+" and "T-" labels; each button is this plus its padding wide. */
  fontLabelSize: number;
  fontButtonWidth: number;
  searchWidth: number;
  /** The width the title may take. */
  titleRoom: number;
  titleSize: number;
  /** Lines the book's name may take. */
  titleLines: 1 | 2;
}

/** The title's own padding, so that it never touches the chevrons. */
export const TITLE_PADDING = 4;
/** The smallest the title is drawn; below it the name wraps instead. */
export const MIN_TITLE_SIZE = 12;
/** The largest the font buttons' labels are drawn on a narrowed bar. */
const COMPACT_LABEL_SIZE = 18;

const fullBar = (b: number) => ({
  menuWidth: 50,
  chevronWidth: 48,
  fontLabelSize: b,
  fontButtonWidth: b + 16,
  searchWidth: 50,
});

// Still at least 40 wide each, enough to hit with a thumb.
const compactBar = (b: number) => {
  const label = Math.min(b, COMPACT_LABEL_SIZE);
  return {
    menuWidth: 44,
    chevronWidth: 40,
    fontLabelSize: label,
    fontButtonWidth: label + 12,
    searchWidth: 44,
  };
};

function roomLeft(windowWidth: number, bar: ReturnType<typeof fullBar>): number {
  const buttons = bar.menuWidth + 2 * bar.chevronWidth + 2 * bar.fontButtonWidth + bar.searchWidth;
  return Math.max(0, windowWidth - buttons - 2 * TITLE_PADDING);
}

/**
 * @param windowWidth the bar's width
 * @param b the Bible font size
 * @param titleWidth the width of the book's name and chapter drawn on one line at size `b`;
 *   0 while not yet measured
 */
export function bibleBarLayout(windowWidth: number, b: number, titleWidth: number): BibleBarLayout {
  const full = fullBar(b);
  const fullRoom = roomLeft(windowWidth, full);
  if (titleWidth <= fullRoom) {
    return { ...full, titleRoom: fullRoom, titleSize: b, titleLines: 1 };
  }
  const compact = compactBar(b);
  const room = roomLeft(windowWidth, compact);
  if (titleWidth <= room) return { ...compact, titleRoom: room, titleSize: b, titleLines: 1 };
  const size = Math.max(MIN_TITLE_SIZE, Math.min(b, Math.floor((b * room) / titleWidth)));
  const lines = (titleWidth * size) / b <= room ? 1 : 2;
  return { ...compact, titleRoom: room, titleSize: size, titleLines: lines };
}
