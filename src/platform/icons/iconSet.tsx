// The web: an inline <svg>, aligned on the text baseline as the font glyph was when it stands
// in a line of text, and taking the colour as its CSS colour.
import { createElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import { type GlyphSet, type IconNameOf, type IconProps, iconDrawing } from './iconSetTypes';

export function createIconSet<Set extends GlyphSet>(set: Set, displayName: string) {
  function Icon(props: IconProps<IconNameOf<Set>>) {
    const drawing = iconDrawing(set, props);
    return unstable_createElement('svg', {
      width: drawing.width,
      height: drawing.height,
      viewBox: drawing.viewBox,
      testID: props.testID,
      'aria-hidden': true,
      focusable: 'false',
      style: [
        {
          display: 'inline-block',
          flexShrink: 0,
          verticalAlign: -drawing.belowBaseline,
          color: drawing.color,
        },
        drawing.style,
      ],
      children: createElement('path', { d: drawing.d, fill: 'currentColor' }),
    });
  }
  Icon.displayName = displayName;
  return Icon;
}
