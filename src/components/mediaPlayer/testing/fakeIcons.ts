// For tests only: icon sets that draw their glyph name as text at once. The real ones load a
// font first and redraw when it arrives, after the test has moved on.
import { createElement } from 'react';
import { Text } from 'react-native';

function FakeIcon({ name, testID }: { name: string; testID?: string }) {
  return createElement(Text, { testID }, `icon:${name}`);
}

export const MaterialCommunityIcons = FakeIcon;
export const Ionicons = FakeIcon;
