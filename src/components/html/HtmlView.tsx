import { type MouseEvent, useEffect, useId, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { playMediaInTheMediaPlayer, TRACK_ARTIST } from '@/components/mediaPlayer/playMedia';
import type { AppTheme } from '@/components/theme/themes';
import { useAppTheme } from '@/components/useAppTheme';
import { AUDIO_BUTTON_CLASS, AUDIO_SOURCE_ATTRIBUTE, needsCleaning, useCleaner } from './cleanHtml';
import { htmlToPlainText } from './plainText';
import { reportedFrameHeight, takesReportedHeight } from './frameSize';
import { scopedCss } from './htmlCss';
import { openBodyLink } from './htmlLinks';
import { useSourceHtml } from './sourceHtml';
import type { HtmlViewProps } from './types';

const XLINK = 'http://www.w3.org/1999/xlink';

function fileName(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() || url;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The play buttons that stand in for the site's audio elements, in the app's pill colours. */
function audioButtonCss(scope: string, theme: AppTheme): string {
  const { mainColorGreen, buttonText } = theme.extendedColors;
  return [
    `.${scope} .${AUDIO_BUTTON_CLASS} { display: inline-flex; align-items: center; gap: 2px;` +
      ` margin: 4px 0; padding: 4px 8px; border: 0; border-radius: 16px; cursor: pointer;` +
      ` background: ${mainColorGreen}; color: ${buttonText}; font: inherit; font-size: 14px;` +
      ` line-height: 18px; font-weight: 700; }`,
    `.${scope} .${AUDIO_BUTTON_CLASS}:focus { outline: none; }`,
    `.${scope} .${AUDIO_BUTTON_CLASS}:focus-visible { outline: 2px solid ` +
      `${theme.extendedColors.buttonBackgroundColor}; outline-offset: 2px; }`,
  ].join('\n');
}

/** The browser draws site HTML itself, once DOMPurify has cleaned it. */
/** Frames drawn wider than their block, by as much on either side. */
function frameWidthCss(scope: string, contentWidth: number, frameWidth: number | undefined) {
  if (frameWidth === undefined || frameWidth <= contentWidth) return '';
  const overhang = (frameWidth - contentWidth) / 2;
  return (
    `.${scope} iframe { width: ${frameWidth}px !important; max-width: none !important;` +
    ` margin-left: -${overhang}px; margin-right: -${overhang}px; }`
  );
}

export function HtmlView({ source, contentWidth, frameWidth, config }: HtmlViewProps) {
  const theme = useAppTheme();
  const siteUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const raw = useSourceHtml(source.html, source.baseUrl);
  const scope = `qel-html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const baseUrl = source.baseUrl ?? siteUrl;
  const playedElsewhere = config.audio?.playedElsewhere;
  const cleaner = useCleaner(needsCleaning(raw));
  const clean = useMemo(
    () =>
      !needsCleaning(raw)
        ? raw
        : cleaner
          ? cleaner.sanitizeHtml(raw, {
              fitFrames: config.framesInWebView,
              baseUrl,
              audioPlayedElsewhere: playedElsewhere,
              appOrigin: window.location.origin,
            })
          : '',
    [raw, cleaner, config.framesInWebView, baseUrl, playedElsewhere],
  );
  const css = useMemo(
    () =>
      [
        scopedCss(scope, config.baseStyle, config.tagsStyles),
        audioButtonCss(scope, theme),
        frameWidthCss(scope, contentWidth, frameWidth),
      ].join('\n'),
    [scope, config.baseStyle, config.tagsStyles, theme, contentWidth, frameWidth],
  );
  // A WordPress embed reports the height of its page: its frame is made that tall, so none of
  // it is cut. Only a frame of this block listens, never one meant to scroll inside.
  const block = useRef<HTMLDivElement>(null);
  const framesInWebView = config.framesInWebView;
  useEffect(() => {
    if (!framesInWebView) return undefined;
    const onMessage = (event: MessageEvent) => {
      const height = reportedFrameHeight(event.data);
      if (height === null) return;
      for (const frame of Array.from(block.current?.querySelectorAll('iframe') ?? [])) {
        if (frame.contentWindow !== event.source) continue;
        const ancestors: string[] = [];
        for (let at = frame.parentElement; at && at !== block.current; at = at.parentElement) {
          ancestors.push(...Array.from(at.classList));
        }
        const scrolling = frame.getAttribute('scrolling') ?? undefined;
        if (!takesReportedHeight({ scrolling }, Array.from(frame.classList), ancestors)) return;
        frame.style.aspectRatio = 'auto';
        frame.style.height = `${height}px`;
        return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [framesInWebView]);

  const trackTitle = config.audio?.title;
  const onLinkPress = config.renderersProps?.a?.onPress;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const audio = target?.closest?.(`[${AUDIO_SOURCE_ATTRIBUTE}]`);
    if (audio) {
      const url = audio.getAttribute(AUDIO_SOURCE_ATTRIBUTE) ?? '';
      const title = trackTitle || fileName(url);
      // The app's player, whose queue only ever holds one track.
      void playMediaInTheMediaPlayer({ id: url, url, title, artist: TRACK_ARTIST });
      return;
    }
    // Any link, SVG ones too: following it in place would unload the app, so it goes to the
    // caller's handler or to the body's own, which opens web pages in a new tab.
    const anchor = target?.closest?.('a, area');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? anchor.getAttributeNS(XLINK, 'href');
    if (!href) return;
    if (onLinkPress) onLinkPress(href);
    else openBodyLink(href, baseUrl);
  };

  // A title with markup keeps its words on screen while the cleaner is fetched.
  const interim = !clean && config.textUntilCleaned ? htmlToPlainText(raw) : '';
  if (!clean && !interim) return null;
  return (
    <View style={{ width: contentWidth, maxWidth: '100%' }}>
      <style>{css}</style>
      {clean ? (
        <div
          ref={block}
          className={scope}
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: clean }}
        />
      ) : (
        <div className={scope}>{interim}</div>
      )}
    </View>
  );
}
