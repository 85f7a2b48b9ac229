import { useCallback, useEffect, useRef } from 'react';

/**
 * A page's `onDismissModal`, also called when the page is taken down (its owner, which keeps
 * which page is open, must not be left thinking a page is up that is gone), and then only once:
 * the modal inside, taken down with the page, calls the returned close too.
 */
export function useDismissOnTakeDown(onDismissModal: () => void): () => void {
  const latest = useRef(onDismissModal);
  const takenDown = useRef(false);
  useEffect(() => {
    latest.current = onDismissModal;
  });
  useEffect(() => {
    takenDown.current = false;
    return () => {
      takenDown.current = true;
      latest.current();
    };
  }, []);
  return useCallback(() => {
    if (!takenDown.current) latest.current();
  }, []);
}
