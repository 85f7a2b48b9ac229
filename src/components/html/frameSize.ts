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
