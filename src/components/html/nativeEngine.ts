// The small part of @native-html/render (the React 19 successor of react-native-render-html) that
// the app uses. The package is loaded when it is installed; without it bodies fall back to plain
// text, so a build or a test without it still shows the words.
import type { ComponentType, ReactNode } from 'react';
import type { TextProps } from 'react-native';

import { debugLog } from '../../platform/log';
import type { HtmlStyle, HtmlTagStyles } from './htmlConfig';

export interface NativeElementModel {
  extend(changes: { contentModel: string }): NativeElementModel;
}

export interface NativeTNode {
  tagName?: string | null;
  attributes: Record<string, string>;
}

export interface NativeCustomRendererProps {
  tnode: NativeTNode;
}

export interface NativeRenderHtmlProps {
  source: { html: string; baseUrl?: string } | { uri: string };
  contentWidth: number;
  baseStyle?: HtmlStyle;
  tagsStyles?: HtmlTagStyles;
  renderersProps?: Record<string, unknown>;
  renderers?: Record<string, ComponentType<NativeCustomRendererProps>>;
  customHTMLElementModels?: Record<string, NativeElementModel>;
  defaultTextProps?: TextProps;
  computeEmbeddedMaxWidth?: (contentWidth: number, tagName: string) => number;
  [extra: string]: unknown;
}

export interface NativeHtmlEngine {
  default: ComponentType<NativeRenderHtmlProps>;
  HTMLContentModel: { mixed: string; block: string };
  defaultHTMLElementModels: Record<string, NativeElementModel>;
}

export type NativeRenderChild = ReactNode;

function loadEngine(): NativeHtmlEngine | null {
  try {
    // Optional: Metro and jest both let a missing package fail here instead of at build time.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@native-html/render') as NativeHtmlEngine;
  } catch (error) {
    debugLog('Html', 'the native HTML renderer is not installed; drawing plain text', error);
    return null;
  }
}

let engine: NativeHtmlEngine | null | undefined;

export function nativeHtmlEngine(): NativeHtmlEngine | null {
  if (engine === undefined) engine = loadEngine();
  return engine;
}
