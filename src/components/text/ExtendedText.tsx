import { Text, type TextProps } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { useAppTheme } from '@/components/useAppTheme';
import { defaultTextStyle } from './textDefaults';

export interface ExtendedTextProps extends TextProps {
  /** Size by the Bible's own text size instead of the app's. */
  useBibleFontSize?: boolean;
}

/** Plain text that follows the user's size and the theme wherever the caller leaves them unset. */
export function ExtendedText({ style, selectable, useBibleFontSize, ...rest }: ExtendedTextProps) {
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) =>
    useBibleFontSize ? s.user.bibleFontSize : s.user.fontSize,
  );
  const defaults = defaultTextStyle(style, fontSize, theme.colors.text);
  return <Text {...rest} selectable={selectable ?? true} style={[style, defaults]} />;
}
