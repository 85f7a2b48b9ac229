// The keyword search that list screens lay over their lists.
export {
  GlobalSearch,
  type GlobalSearchProps,
  type ItemDetails,
  searchOffset,
} from './GlobalSearch';
export { KEYWORD_TOO_SHORT, resultsLine, type SearchPage } from './useKeywordSearch';
