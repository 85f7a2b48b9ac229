// Icons drawn from outlines of the icon fonts (src/platform/icons/iconGlyphs.ts, generated), with the
// props of the font-based icon components they replace. The box and the glyph's place in it
// are those of the glyph drawn as text, so layouts stay as they were.
import {
  type ColorValue,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface GlyphSet {
  readonly metrics: {
    readonly unitsPerEm: number;
    readonly ascent: number;
    readonly descent: number;
    readonly lineGap: number;
  };
  readonly glyphs: { readonly [name: string]: { readonly advance: number; readonly d: string } };
}

export interface IconProps<Name extends string> {
  name: Name;
  /** The font size the glyph would be drawn at; 12 unless given. */
  size?: number;
  color?: ColorValue;
  /** A text style as for the font icons: its colour and font size win over the props. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type IconNameOf<Set extends GlyphSet> = Extract<keyof Set['glyphs'], string>;

export interface IconDrawing {
  width: number;
  height: number;
  viewBox: string;
  d: string;
  color: ColorValue;
  /** How far the box reaches below the text baseline. */
  belowBaseline: number;
  /** The caller's style less its colour and font size: the box's place (margins and such). */
  style: ViewStyle;
}

const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

export function iconDrawing(set: GlyphSet, props: IconProps<string>): IconDrawing {
  const { color: styleColor, fontSize, ...style } = StyleSheet.flatten(props.style) ?? {};
  const size = fontSize || props.size || DEFAULT_SIZE;
  const { unitsPerEm, ascent, descent, lineGap } = set.metrics;
  const glyph = set.glyphs[props.name];
  const advance = glyph?.advance ?? unitsPerEm;
  const lineHeight = ascent + descent + lineGap;
  const scale = size / unitsPerEm;
  return {
    width: advance * scale,
    height: lineHeight * scale,
    viewBox: `0 0 ${advance} ${lineHeight}`,
    // An unknown name draws an empty box of the same size, as a missing glyph leaves a gap.
    d: glyph?.d ?? '',
    color: styleColor ?? props.color ?? DEFAULT_COLOR,
    belowBaseline: (descent + lineGap / 2) * scale,
    style: style as ViewStyle,
  };
}
