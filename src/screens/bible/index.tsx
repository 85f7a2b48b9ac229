// The Bible tab. The verse row is exported for screens that draw verses the same way.
export { Bible } from './Bible';
export { BibleListItem, usccbAddress, type BibleListItemProps } from './BibleListItem';
export {
  BibleVerseRow,
  type BibleVerseRowProps,
  type VerseColors,
  type VerseLook,
  verseColors,
  verseLook,
  verseRowStyles,
} from './BibleVerseRow';
