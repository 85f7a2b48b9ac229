import type { TextStyle } from 'react-native';

import type { AppTheme } from '@/components/theme/themes';
import { paddingL, paddingM, paddingS, paddingXS } from '@/components/theme/tokens';

export type HtmlRendererType = 'Title' | 'Content';

/** Style of the body or of one tag; sizes in layout points. */
export type HtmlStyle = TextStyle;
export type HtmlTagStyles = Record<string, HtmlStyle>;

export interface HtmlLinkSettings {
  /** Called with the link's address instead of the renderer's own link handling. */
  onPress?: (href: string) => void;
}

/**
 * How the block's audio elements play (in the browser, which would otherwise draw a player of
 * its own): through the app's player, as a track of this title. A file that the page already
 * offers with its own play button is not drawn a second time.
 */
export interface HtmlAudioSettings {
  title?: string;
  playedElsewhere?: string;
}

/** The caller's handler settings, by tag. Only `a` means something on every platform. */
export interface HtmlHandlerSettings {
  a?: HtmlLinkSettings;
  audio?: HtmlAudioSettings;
  [tag: string]: unknown;
}

export interface HtmlRenderConfig {
  baseStyle?: HtmlStyle;
  tagsStyles?: HtmlTagStyles;
  renderersProps?: HtmlHandlerSettings;
  /** `<audio>` may hold text and blocks, so its fallback content is drawn. */
  audioHoldsBlocks: boolean;
  /** Frames are drawn in an embedded web view scaled to the page; nothing wider than the window. */
  framesInWebView: boolean;
  audio?: HtmlAudioSettings;
  /** A title's words stand as plain text until its markup can be drawn (the web's cleaner is here). */
  textUntilCleaned?: boolean;
}

export interface HtmlConfigInput {
  type?: HtmlRendererType;
  /** The user's (or the Bible's) text size. */
  size: number;
  theme: AppTheme;
  html?: string;
  baseStyle?: HtmlStyle;
  tagsStyles?: HtmlTagStyles;
  renderersProps?: HtmlHandlerSettings;
}

// A plain search for the word, as a sure sign the body carries players or frames.
const mentionsAudio = (html: string) => /audio/i.test(html);
const mentionsFrames = (html: string) => /embed|iframe/i.test(html);

export function contentTagStyles(size: number, theme: AppTheme): HtmlTagStyles {
  const text = theme.colors.text;
  return {
    h1: {
      fontSize: size + 16,
      lineHeight: size + 20,
      marginTop: paddingL + 8,
      marginBottom: paddingL,
      color: text,
    },
    h2: {
      fontSize: size + 8,
      lineHeight: size + 12,
      marginTop: paddingM + 8,
      marginBottom: paddingM,
      color: text,
    },
    h3: {
      fontSize: size,
      lineHeight: size + 4,
      marginTop: paddingS + 8,
      marginBottom: paddingS,
      color: text,
    },
    h4: {
      fontSize: size - 2,
      lineHeight: size + 2,
      marginTop: paddingS,
      marginBottom: paddingXS,
      color: text,
    },
    h5: { fontSize: size - 4, lineHeight: size, marginTop: paddingS, color: text },
    ul: { color: text },
    ol: { color: text },
    i: { color: text },
    a: { color: theme.extendedColors.buttonBackgroundColor },
  };
}

/** What the renderer is given for a block of site HTML; the caller's explicit settings win. */
export function buildHtmlConfig(input: HtmlConfigInput): HtmlRenderConfig {
  const { type, size, theme, html = '' } = input;
  if (type === 'Title') {
    return {
      baseStyle: {
        marginRight: 12,
        fontWeight: 'bold',
        fontSize: size + 4,
        lineHeight: size + 10,
        color: theme.colors.text,
      },
      tagsStyles: input.tagsStyles,
      renderersProps: input.renderersProps,
      audioHoldsBlocks: false,
      framesInWebView: false,
      audio: input.renderersProps?.audio,
      textUntilCleaned: true,
    };
  }
  if (type === 'Content') {
    const framesInWebView = mentionsFrames(html);
    const onPress = input.renderersProps?.a?.onPress;
    const renderersProps: HtmlHandlerSettings = framesInWebView
      ? // Frames take over the handler settings; links inside then use the renderer's own handling.
        { iframe: { scalesPageToFit: true } }
      : {
          ul: { enableExperimentalRtl: true },
          ol: { enableExperimentalRtl: true },
          ...(onPress ? { a: { onPress } } : {}),
        };
    return {
      baseStyle: { fontSize: size, lineHeight: size + 10, color: theme.colors.text },
      tagsStyles: contentTagStyles(size, theme),
      renderersProps,
      audioHoldsBlocks: mentionsAudio(html),
      framesInWebView,
      audio: input.renderersProps?.audio,
    };
  }
  return {
    baseStyle: input.baseStyle,
    tagsStyles: input.tagsStyles,
    renderersProps: input.renderersProps,
    audioHoldsBlocks: false,
    framesInWebView: false,
    audio: input.renderersProps?.audio,
  };
}
