// The web takes no native gestures at the root: a plain view keeps react-native-gesture-handler
// (and reanimated with it) out of the web's first bundle. The one screen that swipes loads them
// with itself.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
