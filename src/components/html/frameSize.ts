/** Width and height of an embedded frame scaled to fit `maxWidth`, keeping its own proportions. */
export function frameSize(
  attributes: Record<string, string | undefined>,
  maxWidth: number,
): { width: number; height: number } {
  const w = Number.parseFloat(attributes.width ?? '');
  const h = Number.parseFloat(attributes.height ?? '');
  const ratio = w > 0 && h > 0 ? h / w : 9 / 16;
  return { width: maxWidth, height: Math.round(maxWidth * ratio) };
}
