/** A size attribute in pixels ("560", "560px"); null for percentages and anything else. */
function pixels(value: string | undefined): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const n = match ? Number(match[1]) : NaN;
  return n > 0 ? n : null;
}

export type FrameShape =
  { ratio: number; height?: undefined } | { height: number; ratio?: undefined };

/**
 * How an embedded frame fills the page width. A frame sized in pixels keeps its proportions
 * (height over width); one that states only a pixel height ("100%" wide maps and forms) keeps
 * that height; anything else is drawn 16:9.
 */
export function frameShape(attributes: { width?: string; height?: string }): FrameShape {
  const w = pixels(attributes.width);
  const h = pixels(attributes.height);
  if (w && h) return { ratio: h / w };
  if (h) return { height: h };
  return { ratio: 9 / 16 };
}

/** Width and height of an embedded frame drawn `maxWidth` wide. */
export function frameSize(
  attributes: { width?: string; height?: string },
  maxWidth: number,
): { width: number; height: number } {
  const shape = frameShape(attributes);
  const height = shape.height ?? maxWidth * shape.ratio;
  return { width: maxWidth, height: Math.round(height) };
}

/** The heights a framed page may ask for, as WordPress bounds them for its own embeds. */
export const REPORTED_HEIGHT = { min: 200, max: 1000 } as const;

/**
 * The height a framed page asks for in a message, as WordPress's embed pages send it
 * (`{ message: 'height', value }`), brought within bounds; null for any other message.
 */
export function reportedFrameHeight(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null;
  const { message, value } = data as { message?: unknown; value?: unknown };
  const height = typeof value === 'string' ? Number(value) : value;
  if (message !== 'height' || typeof height !== 'number' || !Number.isFinite(height)) return null;
  return Math.min(REPORTED_HEIGHT.max, Math.max(REPORTED_HEIGHT.min, Math.ceil(height)));
}

/** A frame meant to scroll inside (the prayer form's) keeps the size it was given. */
export const scrollsInside = (attributes: { scrolling?: string }) =>
  (attributes.scrolling ?? '').trim().toLowerCase() === 'yes';

/**
 * Whether a frame takes the height its page reports: WordPress's embeds (a frame of its embed
 * block, or of a post embed), which report it, and not one meant to scroll inside. A frame an
 * editor sized by hand keeps the size given.
 */
export function takesReportedHeight(
  attributes: { scrolling?: string },
  ownClasses: readonly string[],
  ancestorClasses: readonly string[],
): boolean {
  if (scrollsInside(attributes)) return false;
  return ownClasses.includes('wp-embedded-content') || ancestorClasses.includes('wp-block-embed');
}
