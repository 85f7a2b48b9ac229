// A member's profile picture, loaded afresh rather than from the image cache: the picture behind
// the same address changes when the member changes it at the provider. `cache: 'reload'` does
// that on iOS only; Android's image loader ignores it, so the address itself changes too.
import { useEffect, useRef, useState } from 'react';
import type { ImageURISource } from 'react-native';

const FRESH_PARAM = 'qel_fresh';

let drawn = 0;
/** Unique in this run (the count) and across runs (the time). */
const nextStamp = () => `${Date.now().toString(36)}${(drawn += 1).toString(36)}`;

/** The address with a query part of its own; only web addresses are changed. */
export function freshPictureUri(uri: string, stamp: string): string {
  if (!/^https?:\/\//i.test(uri)) return uri;
  const hashAt = uri.indexOf('#');
  const [address, fragment] = hashAt < 0 ? [uri, ''] : [uri.slice(0, hashAt), uri.slice(hashAt)];
  const joiner = address.includes('?') ? (/[?&]$/.test(address) ? '' : '&') : '?';
  return `${address}${joiner}${FRESH_PARAM}=${encodeURIComponent(stamp)}${fragment}`;
}

/**
 * The picture's source: a new address each time the page shows again (`shown` turns true),
 * the same one while it stays on screen, so a redraw does not load it again.
 */
export function useFreshPictureSource(
  uri: string | undefined,
  shown = true,
): ImageURISource | undefined {
  const [stamp, setStamp] = useState(nextStamp);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) setStamp(nextStamp());
    wasShown.current = shown;
  }, [shown]);
  return uri ? { uri: freshPictureUri(uri, stamp), cache: 'reload' } : undefined;
}
