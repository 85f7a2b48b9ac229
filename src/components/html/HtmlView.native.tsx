import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { frameSize, reportedFrameHeight, takesReportedHeight } from './frameSize';
import { openBodyLink } from './htmlLinks';
import { boundMarkupDepth } from './markupDepth';
import {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  HTMLContentModel,
  type HTMLElementModel,
  RenderHtml,
  type RenderHTMLProps,
} from './nativeEngine';
import { useSourceHtml } from './sourceHtml';
import type { HtmlViewProps } from './types';

type ElementModels = Record<string, HTMLElementModel<string, HTMLContentModel>>;

/**
 * An embedded frame: as wide as the content, as tall as its page once the page has told its
 * height (a frame meant to scroll inside keeps the size it was given).
 */
function Frame({
  attributes,
  fitsItsPage,
  width,
  overhang,
}: {
  attributes: Record<string, string>;
  /** Whether the frame takes the height its page reports. */
  fitsItsPage: boolean;
  width: number;
  /** How far the frame reaches past the content on either side. */
  overhang: number;
}) {
  const [reported, setReported] = useState<number | null>(null);
  // Loaded only when a body has frames, so text-only screens (and their tests) need no web view.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { WebView } =
    require('@/platform/webView/webView') as typeof import('@/platform/webView/webView');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const size = {
    ...frameSize(attributes, width),
    ...(overhang > 0 ? { marginHorizontal: -overhang } : {}),
  };
  return (
    <WebView
      uri={attributes.src ?? ''}
      style={reported === null ? size : { ...size, height: reported }}
      scalesPageToFit
      onContentHeight={
        fitsItsPage
          ? (height) => setReported(reportedFrameHeight({ message: 'height', value: height }))
          : undefined
      }
    />
  );
}

function frameRenderer(width: number, overhang: number): CustomBlockRenderer {
  return function FrameRenderer({ tnode }) {
    const ancestors: string[] = [];
    for (let at = tnode.parent; at; at = at.parent) ancestors.push(...at.classes);
    return (
      <Frame
        attributes={tnode.attributes}
        fitsItsPage={takesReportedHeight(tnode.attributes, tnode.classes, ancestors)}
        width={width}
        overhang={overhang}
      />
    );
  };
}

function elementModels(audioHoldsBlocks: boolean, frames: boolean): ElementModels {
  const models: ElementModels = {};
  if (audioHoldsBlocks) {
    models.audio = defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.mixed });
  }
  if (frames) {
    models.iframe = defaultHTMLElementModels.iframe.extend({
      contentModel: HTMLContentModel.block,
    });
  }
  return models;
}

// The renderer rebuilds its whole tree when any of these props changes identity, so each is kept
// the same object from one draw to the next unless what it says has changed.
// A devotion body has no use for forms, their fields or SVG drawings: the renderer leaves them
// out whole (it has no views for them, and would say so on every body that carries one).
const NOT_DRAWN = ['form', 'input', 'button', 'select', 'textarea', 'svg'];
const DEFAULT_TEXT_PROPS = { selectable: true };

/**
 * The renderer's link handler signature is (event, href, ...); ours takes the address. Without
 * the caller's handler a link goes to the body's own, never to the renderer's, which would hand
 * any address at all (another app's scheme, this app's own) to the phone.
 */
function rendererHandlers(
  settings: HtmlViewProps['config']['renderersProps'],
  siteUrl: string,
): Record<string, unknown> {
  const onPress = settings?.a?.onPress ?? ((href: string) => openBodyLink(href, siteUrl));
  return {
    ...settings,
    a: { ...settings?.a, onPress: (_event: unknown, href: string) => onPress(href) },
  };
}

export function HtmlView(props: HtmlViewProps) {
  const { source, contentWidth, frameWidth, config, extra } = props;
  const window = useWindowDimensions();
  // Nothing embedded may be wider than the window, whatever width the caller gave the block.
  const embeddedWidth = Math.min(contentWidth, window.width);
  const framesWidth = Math.min(Math.max(frameWidth ?? embeddedWidth, embeddedWidth), window.width);
  const overhang = (framesWidth - embeddedWidth) / 2;
  const renderers = useMemo(
    () => (config.framesInWebView ? { iframe: frameRenderer(framesWidth, overhang) } : undefined),
    [config.framesInWebView, framesWidth, overhang],
  );
  // New models make the renderer rebuild its engine, so they change only with the two rules.
  const models = useMemo(
    () => elementModels(config.audioHoldsBlocks, config.framesInWebView),
    [config.audioHoldsBlocks, config.framesInWebView],
  );
  const siteUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const handlers = useMemo(
    () => rendererHandlers(config.renderersProps, siteUrl),
    [config.renderersProps, siteUrl],
  );
  const { baseUrl } = source;
  // Loaded here rather than by the renderer, so that a body given by its address is bounded too.
  const raw = useSourceHtml(source.html, baseUrl);
  const rendererSource = useMemo(
    () => ({ html: boundMarkupDepth(raw, 'htmlparser2'), baseUrl }),
    [raw, baseUrl],
  );
  const windowWidth = window.width;
  const embeddedMaxWidth = useMemo(
    () => (config.framesInWebView ? (width: number) => Math.min(width, windowWidth) : undefined),
    [config.framesInWebView, windowWidth],
  );
  if (!rendererSource.html) return null;
  return (
    <RenderHtml
      {...extra}
      source={rendererSource}
      contentWidth={contentWidth}
      // Our styles are React Native text styles; the renderer's type is a narrower CSS-like record.
      baseStyle={config.baseStyle as RenderHTMLProps['baseStyle']}
      tagsStyles={config.tagsStyles as RenderHTMLProps['tagsStyles']}
      renderersProps={handlers}
      renderers={renderers}
      customHTMLElementModels={models}
      ignoredDomTags={NOT_DRAWN}
      defaultTextProps={DEFAULT_TEXT_PROPS}
      computeEmbeddedMaxWidth={embeddedMaxWidth}
    />
  );
}
