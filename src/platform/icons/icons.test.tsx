import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ioniconsGlyphs, materialCommunityGlyphs } from './iconGlyphs';
import { type GlyphSet, iconDrawing } from './iconSetTypes';

jest.unmock('./icons');
// eslint-disable-next-line import/first
import { Ionicons } from './icons';

describe('the box an icon takes, as the font glyph took it', () => {
  // Ionicons: a line is 448 + 64 + 46 units of 512; Material Community: 448 + 64.
  test.each([
    ['the size given', ioniconsGlyphs, { name: 'add', size: 22 }, 22, 23.98, 'black', 3.74],
    ['12 by default', materialCommunityGlyphs, { name: 'magnify' }, 12, 12, 'black', 1.5],
    [
      "the style's font size and colour win over the props",
      materialCommunityGlyphs,
      { name: 'magnify', size: 30, color: 'red', style: [{ fontSize: 16 }, { color: 'blue' }] },
      16,
      16,
      'blue',
      2,
    ],
  ])('%s', (_case, set, props, width, height, color, below) => {
    const drawing = iconDrawing(set, props);
    expect(drawing.width).toBeCloseTo(width, 2);
    expect(drawing.height).toBeCloseTo(height, 2);
    expect(drawing.color).toBe(color);
    expect(drawing.belowBaseline).toBeCloseTo(below, 2);
    expect(drawing.d).toBe((set as GlyphSet).glyphs[props.name].d);
  });

  test("the caller's margins stay on the box; colour and font size do not", () => {
    const drawing = iconDrawing(ioniconsGlyphs, {
      name: 'menu',
      style: { marginRight: 8, color: 'green', fontSize: 10 },
    });
    expect(drawing.style).toEqual({ marginRight: 8 });
  });

  test('a name without a drawing leaves an empty box of the same size', () => {
    const drawing = iconDrawing(ioniconsGlyphs, { name: 'no-such-icon', size: 22 });
    expect(drawing).toMatchObject({ d: '', width: 22 });
  });
});

test('on the phone the icon is the outline drawn in its colour', async () => {
  const view = await render(<Ionicons name="search" size={22} color="#123456" testID="icon" />);
  const path = view.UNSAFE_getByType(Path);
  expect(path.props).toMatchObject({ d: ioniconsGlyphs.glyphs.search.d, fill: '#123456' });
  expect(view.getByTestId('icon')).toBeTruthy();
});
