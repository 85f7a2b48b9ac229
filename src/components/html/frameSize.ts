/** A size attribute in pixels ("560", "560px"); null for percentages and anything else. */
function pixels(value: string | undefined): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const n = match ? Number(match[1]) : NaN;
  return n > 0 ? n : null;
}

/**
 * Width and height of an embedded frame scaled to fit `maxWidth`. A frame sized in pixels keeps
 * its proportions; one that only states a pixel height ("100%" wide maps, forms) keeps that height.
 */
export function frameSize(
  attributes: Record<string, string | undefined>,
  maxWidth: number,
): { width: number; height: number } {
  const w = pixels(attributes.width);
  const h = pixels(attributes.height);
  if (w && h) return { width: maxWidth, height: Math.round((maxWidth * h) / w) };
  if (h) return { width: maxWidth, height: Math.round(h) };
  return { width: maxWidth, height: Math.round((maxWidth * 9) / 16) };
}
