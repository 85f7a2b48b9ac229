// Phones: the same outlines through react-native-svg.
import Svg, { Path } from 'react-native-svg';

import { type GlyphSet, type IconNameOf, type IconProps, iconDrawing } from './iconSetTypes';

export function createIconSet<Set extends GlyphSet>(set: Set, displayName: string) {
  function Icon(props: IconProps<IconNameOf<Set>>) {
    const drawing = iconDrawing(set, props);
    return (
      <Svg
        width={drawing.width}
        height={drawing.height}
        viewBox={drawing.viewBox}
        style={drawing.style}
        testID={props.testID}
        pointerEvents="none"
      >
        <Path d={drawing.d} fill={drawing.color} />
      </Svg>
    );
  }
  Icon.displayName = displayName;
  return Icon;
}
