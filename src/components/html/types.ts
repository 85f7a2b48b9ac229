import type { HtmlRenderConfig } from './htmlConfig';

export interface HtmlSource {
  /** The HTML to draw. */
  html?: string;
  /** An address to load the HTML from (or to resolve the HTML's relative addresses against). */
  baseUrl?: string;
}

/** What each platform's view receives once the styles and rules are worked out. */
export interface HtmlViewProps {
  source: HtmlSource;
  contentWidth: number;
  config: HtmlRenderConfig;
  /** The caller's other inputs, handed to the platform renderer unchanged. */
  extra: Record<string, unknown>;
}
