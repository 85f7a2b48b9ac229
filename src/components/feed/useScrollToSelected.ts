// The scroll of a post list to the row just opened, shared by the lists whose titles open a body.
import { useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

/** Estimated height of one collapsed row, before the first drawing and after it. */
const firstRowEstimate = (fontSize: number) => 5 * (fontSize + 8);
const rowEstimate = (fontSize: number) => 4 * (fontSize + 8);

export interface ScrollToSelectedOptions<T> {
  /** The opened row's key: each new one is a row to scroll to. */
  selected: unknown;
  /** Where the opened row stands in the list, or null for none. */
  targetIndex: number | null;
  fontSize: number;
  /**
   * Moves the list to the row; false where it could not, and the next content size tries again.
   * Called only once the list is still and its content reaches the row.
   */
  scrollTo: (view: FlatList<T>, index: number) => boolean | void;
}

/**
 * A new selection scrolls the list once it has its new content size (the bodies that opened and
 * closed move every row below them), and not while the list flings. Gives the list's ref, the
 * row estimate and the list's props that drive it.
 */
export function useScrollToSelected<T>({
  selected,
  targetIndex,
  fontSize,
  scrollTo,
}: ScrollToSelectedOptions<T>) {
  const listView = useRef<FlatList<T>>(null);
  const flinging = useRef(false);
  const scrollPending = useRef(false);
  const contentHeight = useRef(0);
  const rowHeight = useRef(firstRowEstimate(fontSize));
  // Read by the selection's effect without running it again when it changes.
  const target = useRef(targetIndex);
  useEffect(() => {
    target.current = targetIndex;
  });

  useEffect(() => {
    rowHeight.current = rowEstimate(fontSize);
  }, [fontSize]);

  useEffect(() => {
    scrollPending.current = target.current !== null;
  }, [selected]);

  const tryScroll = (index: number | null) => {
    const view = listView.current;
    if (!scrollPending.current || flinging.current || index === null || !view) return;
    if (index !== 0 && contentHeight.current < index * rowHeight.current) return;
    flinging.current = false;
    scrollPending.current = false;
    if (scrollTo(view, index) === false) scrollPending.current = true;
  };

  const listProps = {
    onContentSizeChange: (_width: number, height: number) => {
      contentHeight.current = height;
      if (height >= (targetIndex ?? 0) * rowHeight.current) tryScroll(targetIndex);
    },
    onMomentumScrollBegin: () => (flinging.current = true),
    onMomentumScrollEnd: () => (flinging.current = false),
    onScrollAnimationEnd: () => (flinging.current = false),
    // The list's own report of a failed scroll to a row is of no use here.
    onScrollToIndexFailed: () => {},
  };

  return { listView, rowHeight, listProps };
}
