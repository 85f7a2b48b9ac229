export interface BackPressRule {
  suspendBackButtonClose?: boolean;
  onUnsuspendBackButtonClose?: () => void;
  close: () => void;
}

/** Back (on the page or the phone) leaves the page's mode while suspended, else closes the page. */
export function handleModalBack({
  suspendBackButtonClose,
  onUnsuspendBackButtonClose,
  close,
}: BackPressRule): void {
  if (suspendBackButtonClose) onUnsuspendBackButtonClose?.();
  else close();
}
