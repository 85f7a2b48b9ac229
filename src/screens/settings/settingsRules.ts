// The rules of the settings blocks, apart from drawing them: the footer's years, the
// font-size fields and the orientation boxes.
import { clampFontSize } from '@/components/theme/fontSize';
import { getFontSizeRegex } from '@/services/content/patterns';
import type { ScreenOrientationLock } from '@/store/types';

/** The year the app was first published. */
export const FIRST_YEAR = 2021;

/** "2021" up to 2021 (and on a clock set earlier), "2021-{year}" after, in local time. */
export function footerYears(now: Date): string {
  const year = now.getFullYear();
  return year > FIRST_YEAR ? `${FIRST_YEAR}-${year}` : String(FIRST_YEAR);
}

/** What the font-size field holds after a change: one or two digits stay, anything else clears it. */
export function typedFontSize(text: string): string {
  return getFontSizeRegex().test(text) ? text : '';
}

export interface FontSizeSubmit {
  /** The size to dispatch, when the field held one. */
  size?: number;
  /** What the field shows afterwards: the size as the slice will store it, or the current one. */
  text: string;
}

/** Submitting the font-size field. */
export function submitFontSize(text: string, current: number): FontSizeSubmit {
  if (!getFontSizeRegex().test(text)) return { text: String(current) };
  const size = Number(text);
  return { size, text: String(clampFontSize(size)) };
}

export interface OrientationBox {
  label: 'Auto' | 'Portrait' | 'Landscape';
  value: ScreenOrientationLock | undefined;
}

export const ORIENTATION_BOXES: readonly OrientationBox[] = [
  { label: 'Auto', value: undefined },
  { label: 'Portrait', value: 'portrait' },
  { label: 'Landscape', value: 'landscape' },
];

/**
 * The one box ticked for a stored choice. Anything that is not a lock (unset, or a value an
 * older record may hold) is "Auto", so exactly one box is always ticked.
 */
export function tickedOrientation(stored: unknown): OrientationBox['label'] {
  return (
    ORIENTATION_BOXES.find((box) => box.value !== undefined && box.value === stored)?.label ??
    'Auto'
  );
}

export interface Contributor {
  name: string;
  contribution: string;
}

/** The people the app thanks, supplied with the build. */
export const CONTRIBUTORS: readonly Contributor[] = [
  { name: 'Tim Renungan QEL', contribution: 'Daily Readings' },
];

/** "{number}. {name} ": the contribution follows in bold parentheses. */
export const contributorLine = (index: number, contributor: Contributor) =>
  `${index + 1}. ${contributor.name} `;
