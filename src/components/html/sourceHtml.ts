import { useEffect, useState } from 'react';

import { debugLog } from '@/platform/log';

/** Loads the HTML of a source given only by its address. */
export function useSourceHtml(html: string | undefined, baseUrl: string | undefined): string {
  const [loaded, setLoaded] = useState('');
  useEffect(() => {
    if (html || !baseUrl) return;
    let live = true;
    fetch(baseUrl)
      .then((response) => response.text())
      .then((text) => live && setLoaded(text))
      .catch((error: unknown) => debugLog('Html', 'loading an HTML source failed', error));
    return () => {
      live = false;
    };
  }, [html, baseUrl]);
  return html || loaded;
}
