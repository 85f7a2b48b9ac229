import { StyleSheet, Text } from 'react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { dark, light, themeFor } from '@/components/theme/themes';
import { ExtendedLink } from './ExtendedLink';
import { ExtendedText } from './ExtendedText';

const drawn = (view: ReturnType<typeof renderWithStore>) => {
  const text = view.UNSAFE_getByType(Text);
  return { style: StyleSheet.flatten(text.props.style), selectable: text.props.selectable };
};

describe('ExtendedText', () => {
  test('fills colour, size and line height from the store and theme, and is selectable', () => {
    const view = renderWithStore(<ExtendedText>Hi</ExtendedText>, { user: { fontSize: 20 } });
    expect(drawn(view)).toEqual({
      style: { color: light.colors.text, fontSize: 20, lineHeight: 26 },
      selectable: true,
    });
  });

  test('a caller colour wins; size and line height still come from the user', () => {
    const view = renderWithStore(<ExtendedText style={{ color: '#123456' }}>Hi</ExtendedText>, {
      user: { fontSize: 18 },
    });
    expect(drawn(view).style).toEqual({ color: '#123456', fontSize: 18, lineHeight: 24 });
  });

  test('settings anywhere in a style list count; a size of 0 counts as unset', () => {
    const view = renderWithStore(
      <ExtendedText style={[{ fontSize: 0 }, [{ lineHeight: 40 }]]} selectable={false}>
        Hi
      </ExtendedText>,
      { user: { fontSize: 22, theme: 'dark' } },
    );
    expect(drawn(view)).toEqual({
      style: { color: dark.colors.text, fontSize: 22, lineHeight: 40 },
      selectable: false,
    });
  });

  test.each([0, undefined])('a stored size of %p falls back to 14', (fontSize) => {
    const view = renderWithStore(<ExtendedText>Hi</ExtendedText>, {
      user: { fontSize: fontSize as number },
    });
    expect(drawn(view).style).toMatchObject({ fontSize: 14, lineHeight: 20 });
  });

  test('a caller size larger than the user size gets a line height that fits it', () => {
    const view = renderWithStore(<ExtendedText style={{ fontSize: 30 }}>Hi</ExtendedText>);
    expect(drawn(view).style).toMatchObject({ fontSize: 30, lineHeight: 36 });
  });

  test('the Bible text size is used when asked for', () => {
    const view = renderWithStore(<ExtendedText useBibleFontSize>Hi</ExtendedText>, {
      user: { fontSize: 16, bibleFontSize: 24 },
    });
    expect(drawn(view).style).toMatchObject({ fontSize: 24, lineHeight: 30 });
  });
});

describe('ExtendedLink', () => {
  test.each([
    ['light', light.extendedColors.buttonBackgroundColor],
    ['dark', dark.extendedColors.buttonBackgroundColor],
  ] as const)('in the %s theme it takes the link colour and is not selectable', (theme, color) => {
    const view = renderWithStore(<ExtendedLink>Go</ExtendedLink>, { user: { theme } });
    expect(drawn(view)).toEqual({
      style: { color, fontSize: 16, lineHeight: 22 },
      selectable: false,
    });
  });

  test('is selectable when the caller says so', () => {
    const view = renderWithStore(<ExtendedLink selectable>Go</ExtendedLink>);
    expect(drawn(view).selectable).toBe(true);
  });
});

describe('themes', () => {
  test.each(['light', 'Dark', '', undefined, 'blue'])('"%s" gives the light theme', (name) => {
    expect(themeFor(name)).toBe(light);
  });

  test('the dark theme: text and secondary text alike, lighter links, same primary', () => {
    expect(themeFor('dark')).toBe(dark);
    expect(dark.colors.text).toBe(dark.colors.card);
    expect(dark.extendedColors.buttonBackgroundColor).toBe('#6699ee');
    expect([light.colors.primary, dark.colors.primary]).toEqual(['#3366bb', '#3366bb']);
  });
});
