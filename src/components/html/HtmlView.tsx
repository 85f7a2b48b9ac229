import { type MouseEvent, useEffect, useId, useMemo, useState } from 'react';
import { View } from 'react-native';

import { openUrl } from '../../platform/linking';
import { debugLog } from '../../platform/log';
import { useAppSelector } from '../../store/hooks';
import { scopedCss } from './htmlCss';
import { absoluteAddress, sanitizeHtml } from './sanitize';
import type { HtmlViewProps } from './types';

/** Loads the HTML of a source given only by its address. */
function useSourceHtml(html: string | undefined, baseUrl: string | undefined): string {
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

/** The browser draws site HTML itself, once DOMPurify has cleaned it. */
export function HtmlView({ source, contentWidth, config }: HtmlViewProps) {
  const siteUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const raw = useSourceHtml(source.html, source.baseUrl);
  const scope = `qel-html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const baseUrl = source.baseUrl ?? siteUrl;
  const clean = useMemo(
    () => (raw ? sanitizeHtml(raw, { fitFrames: config.framesInWebView, baseUrl }) : ''),
    [raw, config.framesInWebView, baseUrl],
  );
  const css = useMemo(
    () => scopedCss(scope, config.baseStyle, config.tagsStyles),
    [scope, config.baseStyle, config.tagsStyles],
  );
  const onLinkPress = config.renderersProps?.a?.onPress;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]');
    if (!anchor) return;
    const href = anchor.getAttribute('href') ?? '';
    // Following a link in place would unload the app: hand it to the caller or a new tab.
    event.preventDefault();
    if (onLinkPress) onLinkPress(href);
    else
      openUrl(/^[a-z][a-z0-9+.-]*:/i.test(href) ? href : (absoluteAddress(href, baseUrl) ?? href));
  };

  if (!clean) return null;
  return (
    <View style={{ width: contentWidth, maxWidth: '100%' }}>
      <style>{css}</style>
      <div className={scope} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
    </View>
  );
}
