import {
  Platform,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The keyboard focus mark of the app's own buttons in the browser: a ring in a colour of the
 * theme instead of the browser's own (black, and lost on a dark page). Phones draw none.
 */
export function withFocusRing(color: string, style?: StyleProp<ViewStyle>) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    if (Platform.OS !== 'web') return style;
    // The browser's Pressable also reports focus.
    const focused = (state as PressableStateCallbackType & { focused?: boolean }).focused === true;
    return [
      style,
      focused
        ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: color, outlineOffset: -2 }
        : { outlineStyle: 'solid', outlineWidth: 0 },
    ];
  };
}
