import { Text } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { useAppTheme } from '@/components/useAppTheme';
import type { ExtendedTextProps } from './ExtendedText';
import { defaultTextStyle } from './textDefaults';

/**
 * Text in the link colour. It opens nothing itself: the caller wraps it in something pressable.
 */
export function ExtendedLink({ style, selectable, useBibleFontSize, ...rest }: ExtendedTextProps) {
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) =>
    useBibleFontSize ? s.user.bibleFontSize : s.user.fontSize,
  );
  const defaults = defaultTextStyle(style, fontSize, theme.extendedColors.buttonBackgroundColor);
  return <Text {...rest} selectable={selectable ?? false} style={[style, defaults]} />;
}
