import type { StyleProp, TextStyle } from 'react-native';

import { fallbackFontSize } from '@/components/theme/tokens';

export interface TextStyleFacts {
  setsColor: boolean;
  fontSize?: number;
  setsLineHeight: boolean;
}

/** Looks through every record of a (nested) style list, as the caller wrote it. */
export function readStyleFacts(style: StyleProp<TextStyle>): TextStyleFacts {
  const facts: TextStyleFacts = { setsColor: false, setsLineHeight: false };
  const visit = (item: StyleProp<TextStyle>) => {
    if (Array.isArray(item)) {
      item.forEach((inner) => visit(inner as StyleProp<TextStyle>));
      return;
    }
    if (!item || typeof item !== 'object') return;
    const record = item as TextStyle;
    if (record.color !== undefined && record.color !== null) facts.setsColor = true;
    // Later records win, as they do when the platform flattens the list.
    if (record.fontSize) facts.fontSize = record.fontSize;
    if (record.lineHeight) facts.setsLineHeight = true;
  };
  visit(style);
  return facts;
}

/** A usable text size from the store: 0 or nothing means the fallback. */
export const storedFontSize = (size: number | undefined | null): number =>
  size ? size : fallbackFontSize;

/**
 * The defaults for what the caller left unset. They go after the caller's style, so that a size
 * of 0 (which counts as unset) is replaced too.
 * The line height follows the size actually drawn, so a caller's larger size is never clipped.
 */
export function defaultTextStyle(
  style: StyleProp<TextStyle>,
  userFontSize: number | undefined,
  color: string,
): TextStyle {
  const facts = readStyleFacts(style);
  const defaults: TextStyle = {};
  if (!facts.setsColor) defaults.color = color;
  const size = facts.fontSize ?? storedFontSize(userFontSize);
  if (facts.fontSize === undefined) defaults.fontSize = size;
  if (!facts.setsLineHeight) defaults.lineHeight = size + 6;
  return defaults;
}
