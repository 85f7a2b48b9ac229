/** What every modal page of the Bible tab is given by the Bible menu. */
export interface BiblePageProps {
  isVisible: boolean;
  onDismissModal: () => void;
  setMustScrollToIndex: (pending: boolean) => void;
  setFlashVerseId: (verseNumber: number) => void;
}
