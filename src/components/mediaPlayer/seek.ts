/** The bar's jumps move this far, in seconds. */
export const JUMP_SECONDS = 10;
/** A tap on the progress bar lands this far beyond the tapped point, in seconds. */
export const TAP_SEEK_EXTRA_SECONDS = 30;

export const jumpBackTarget = (position: number): number => Math.max(0, position - JUMP_SECONDS);

/**
 * Never beyond the end. Before the service knows the duration (0) there is no end to hold
 * the jump to: clamping to 0 would send a forward jump back to the start.
 */
export const jumpForwardTarget = (position: number, duration: number): number =>
  duration > 0 ? Math.min(duration, position + JUMP_SECONDS) : position + JUMP_SECONDS;

/** Where a tap at `x` on a bar `width` wide seeks to: the tapped point plus 30 seconds. */
export const tapSeekTarget = (x: number, width: number, duration: number): number =>
  (x / width) * duration + TAP_SEEK_EXTRA_SECONDS;
