import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ExtendedText } from '../text/ExtendedText';
import { frameSize } from './frameSize';
import {
  type NativeCustomRendererProps,
  type NativeElementModel,
  type NativeHtmlEngine,
  nativeHtmlEngine,
} from './nativeEngine';
import { htmlToPlainText } from './plainText';
import type { HtmlViewProps } from './types';

function frameRenderer(contentWidth: number) {
  return function FrameRenderer({ tnode }: NativeCustomRendererProps) {
    // Loaded only when a body has frames, so text-only screens (and their tests) need no web view.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { WebView } =
      require('../../platform/webView') as typeof import('../../platform/webView');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const src = tnode.attributes.src ?? '';
    const size = frameSize(tnode.attributes, contentWidth);
    return <WebView uri={src} style={size} scalesPageToFit />;
  };
}

function elementModels(engine: NativeHtmlEngine, audioHoldsBlocks: boolean, frames: boolean) {
  const models: Record<string, NativeElementModel> = {};
  const defaults = engine.defaultHTMLElementModels;
  if (audioHoldsBlocks && defaults.audio) {
    models.audio = defaults.audio.extend({ contentModel: engine.HTMLContentModel.mixed });
  }
  if (frames && defaults.iframe) {
    models.iframe = defaults.iframe.extend({ contentModel: engine.HTMLContentModel.block });
  }
  return models;
}

/** The renderer's link handler signature is (event, href, ...); ours takes the address. */
function rendererHandlers(props: HtmlViewProps): Record<string, unknown> | undefined {
  const settings = props.config.renderersProps;
  if (!settings) return undefined;
  const onPress = settings.a?.onPress;
  if (!onPress) return settings;
  return {
    ...settings,
    a: { ...settings.a, onPress: (_event: unknown, href: string) => onPress(href) },
  };
}

export function HtmlView(props: HtmlViewProps) {
  const { source, contentWidth, config, extra } = props;
  const engine = nativeHtmlEngine();
  const window = useWindowDimensions();
  // Nothing embedded may be wider than the window, whatever width the caller gave the block.
  const embeddedWidth = Math.min(contentWidth, window.width);
  const renderers = useMemo(
    () => (config.framesInWebView ? { iframe: frameRenderer(embeddedWidth) } : undefined),
    [config.framesInWebView, embeddedWidth],
  );
  // New models make the renderer rebuild its engine, so they change only with the two rules.
  const models = useMemo(
    () => (engine ? elementModels(engine, config.audioHoldsBlocks, config.framesInWebView) : {}),
    [engine, config.audioHoldsBlocks, config.framesInWebView],
  );
  if (!engine) {
    if (!source.html) return null;
    return <ExtendedText style={config.baseStyle}>{htmlToPlainText(source.html)}</ExtendedText>;
  }
  const RenderHtml = engine.default;
  return (
    <RenderHtml
      {...extra}
      source={
        source.html ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.baseUrl ?? '' }
      }
      contentWidth={contentWidth}
      baseStyle={config.baseStyle}
      tagsStyles={config.tagsStyles}
      renderersProps={rendererHandlers(props)}
      renderers={renderers}
      customHTMLElementModels={models}
      defaultTextProps={{ selectable: true }}
      computeEmbeddedMaxWidth={
        config.framesInWebView ? (width: number) => Math.min(width, window.width) : undefined
      }
    />
  );
}
