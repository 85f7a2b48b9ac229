// The user's two text sizes as the store keeps them, each with its fallback for an unset size.
import { useAppSelector } from '@/store/hooks';
import { storedFontSize } from './textDefaults';

/** The size of the app's text (the general settings' font size). */
export const useFontSize = (): number => storedFontSize(useAppSelector((s) => s.user.fontSize));

/** The size of the Bible's text (the Bible settings' font size). */
export const useBibleFontSize = (): number =>
  storedFontSize(useAppSelector((s) => s.user.bibleFontSize));
