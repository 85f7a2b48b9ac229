import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { storedFontSize } from '@/components/text/textDefaults';
import { useAppTheme } from '@/components/useAppTheme';
import { HtmlView } from './HtmlView';
import {
  buildHtmlConfig,
  type HtmlHandlerSettings,
  type HtmlRendererType,
  type HtmlStyle,
  type HtmlTagStyles,
} from './htmlConfig';
import type { HtmlSource } from './types';

export interface HtmlRendererProps {
  /** "Title" for a post title, "Content" for a body or any other block; absent: no styling. */
  type?: HtmlRendererType;
  useBibleFontSize?: boolean;
  source: HtmlSource;
  /** Width available to the content; the window's width when absent. */
  contentWidth?: number;
  /** The width of embedded frames, centred on the content; the content's width when absent. */
  frameWidth?: number;
  baseStyle?: HtmlStyle;
  tagsStyles?: HtmlTagStyles;
  /** Handler settings by tag; for "Content" only the link handler (`a.onPress`) is kept. */
  renderersProps?: HtmlHandlerSettings;
  /** Anything else goes to the platform renderer unchanged. */
  [extra: string]: unknown;
}

/** Draws site HTML (titles and bodies) in the user's text size and the theme's colours. */
export function HtmlRenderer({
  type,
  useBibleFontSize,
  source,
  contentWidth,
  frameWidth,
  baseStyle,
  tagsStyles,
  renderersProps,
  ...extra
}: HtmlRendererProps) {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) =>
    useBibleFontSize ? s.user.bibleFontSize : s.user.fontSize,
  );
  const html = source?.html;
  // Stable settings let the renderer keep its styles between draws of the same block.
  const config = useMemo(
    () =>
      buildHtmlConfig({
        type,
        size: storedFontSize(fontSize),
        theme,
        html,
        baseStyle,
        tagsStyles,
        renderersProps,
      }),
    [type, fontSize, theme, html, baseStyle, tagsStyles, renderersProps],
  );
  if (!source || (!source.html && !source.baseUrl)) return null;
  return (
    <HtmlView
      source={source}
      contentWidth={contentWidth ?? window.width}
      frameWidth={frameWidth}
      config={config}
      extra={extra}
    />
  );
}
