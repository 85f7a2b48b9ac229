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
  /**
   * The width embedded frames are drawn, centred on the content: wider than it where a page
   * lets its frames run past its text's margins (the prayer form's, to the window's edges).
   */
  frameWidth?: number;
  config: HtmlRenderConfig;
  /** The caller's other inputs, handed to the platform renderer unchanged. */
  extra: Record<string, unknown>;
}
