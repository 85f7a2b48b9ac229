import { captureDebugLog } from '@/components/testing/captureLog';
// The phone's HTML renderer itself (@native-html/render, resolved as the phone bundles resolve
// it), drawing real markup; only the web view, a native module, is replaced.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { dark, light } from '@/components/theme/themes';
import { HtmlRenderer } from './HtmlRenderer';

jest.mock('@/platform/webView/webView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: {
      uri: string;
      style: object;
      scalesPageToFit?: boolean;
      onContentHeight?: (height: number) => void;
    }) => <View testID="web-view" {...props} />,
  };
});

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
const blockStyleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;

// Image sizes arrive after the first draw; let them land inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('sizes and colours at the user font size 20', () => {
  const body =
    '<h1>One</h1><h2>Two</h2><h3>Three</h3><h4>Four</h4><h5>Five</h5>' +
    '<p>Plain <i>slanted</i> <a href="https://qel.example/p">link</a></p>' +
    '<ul><li>Bullet</li></ul><ol><li>Numbered</li></ol>';

  test.each`
    text          | fontSize | lineHeight
    ${'One'}      | ${36}    | ${40}
    ${'Two'}      | ${28}    | ${32}
    ${'Three'}    | ${20}    | ${24}
    ${'Four'}     | ${18}    | ${22}
    ${'Five'}     | ${16}    | ${20}
    ${'Plain '}   | ${20}    | ${30}
    ${'slanted'}  | ${20}    | ${30}
    ${'Bullet'}   | ${20}    | ${30}
    ${'Numbered'} | ${20}    | ${30}
  `('"$text" is drawn at $fontSize on $lineHeight', ({ text, fontSize, lineHeight }) => {
    renderWithStore(<HtmlRenderer type="Content" source={{ html: body }} />, {
      user: { fontSize: 20 },
    });
    expect(styleOf(text)).toMatchObject({ fontSize, lineHeight, color: light.colors.text });
  });

  test.each`
    tag     | marginTop | marginBottom
    ${'h1'} | ${24}     | ${16}
    ${'h2'} | ${20}     | ${12}
    ${'h3'} | ${16}     | ${8}
    ${'h4'} | ${8}      | ${4}
  `('$tag keeps $marginTop above and $marginBottom below', ({ tag, marginTop, marginBottom }) => {
    renderWithStore(<HtmlRenderer type="Content" source={{ html: body }} />, {
      user: { fontSize: 20 },
    });
    expect(blockStyleOf(tag)).toMatchObject({ marginTop, marginBottom });
  });

  test('links take the button colour of the theme, in the dark theme too', () => {
    renderWithStore(<HtmlRenderer type="Content" source={{ html: body }} />, {
      user: { fontSize: 20, theme: 'dark' },
    });
    expect(styleOf('link').color).toBe(dark.extendedColors.buttonBackgroundColor);
    expect(styleOf('Plain ').color).toBe(dark.colors.text);
  });

  test('a "Title" is bold at 24 on 30; the Bible size replaces the app size where asked', () => {
    renderWithStore(
      <>
        <HtmlRenderer type="Title" source={{ html: 'Doa &amp; pujian' }} />
        <HtmlRenderer type="Content" useBibleFontSize source={{ html: '<p>Ayat</p>' }} />
      </>,
      { user: { fontSize: 20, bibleFontSize: 14 } },
    );
    expect(styleOf('Doa & pujian')).toMatchObject({
      fontSize: 24,
      lineHeight: 30,
      fontWeight: 'bold',
    });
    expect(styleOf('Ayat')).toMatchObject({ fontSize: 14, lineHeight: 24 });
  });
});

describe('links', () => {
  const html = '<p>Read <a href="/doa-harian/">the prayer</a></p>';

  test("a press goes to the caller's handler with the address resolved against the site", () => {
    const onPress = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL');
    renderWithStore(
      <HtmlRenderer
        type="Content"
        source={{ html, baseUrl: 'https://qel.example' }}
        renderersProps={{ a: { onPress } }}
      />,
    );
    fireEvent.press(screen.getByText('the prayer'));
    expect(onPress).toHaveBeenCalledWith('https://qel.example/doa-harian/');
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  test('without a handler the address is opened with the phone', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithStore(
      <HtmlRenderer type="Content" source={{ html, baseUrl: 'https://qel.example' }} />,
    );
    fireEvent.press(screen.getByText('the prayer'));
    expect(openURL).toHaveBeenCalledWith('https://qel.example/doa-harian/');
    openURL.mockRestore();
  });

  const linkLog = captureDebugLog();

  test.each([
    ["this app's own scheme", 'qelapp://announcements'],
    ['an intent of another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<p>x</p>'],
  ])('a link to %s is not opened', (_what, href) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const frame = '<iframe src="https://video.example/v/1"></iframe>';
    renderWithStore(
      <HtmlRenderer
        type="Content"
        source={{
          html: `<p><a href="${href}">plain</a></p><p><a href="${href}">framed</a></p>${frame}`,
        }}
      />,
    );
    fireEvent.press(screen.getByText('plain'));
    fireEvent.press(screen.getByText('framed'));
    expect(openURL).not.toHaveBeenCalled();
    // Each refusal is logged, naming the scheme.
    const scheme = href.slice(0, href.indexOf(':'));
    expect(linkLog.filter((line) => line.includes(`(scheme "${scheme}")`))).toHaveLength(2);
    openURL.mockRestore();
  });

  test('forms, their fields and SVG links are not drawn at all', () => {
    renderWithStore(
      <HtmlRenderer
        type="Content"
        source={{
          html:
            '<p>Doa</p><form action="https://evil.example/"><input name="p"><button>Kirim</button></form>' +
            '<svg><a xlink:href="https://evil.example/"><text>Lanjut</text></a></svg>',
        }}
      />,
    );
    expect(screen.getByText('Doa')).toBeTruthy();
    expect(screen.queryByText('Kirim')).toBeNull();
    expect(screen.queryByText('Lanjut')).toBeNull();
  });
});

test('a body of 100 000 nested blocks is drawn, its nesting flattened', async () => {
  const depth = 100_000;
  renderWithStore(
    <HtmlRenderer
      type="Content"
      source={{ html: `${'<div>'.repeat(depth)}<p>Amin.</p>${'</div>'.repeat(depth)}` }}
    />,
  );
  await settle();
  expect(screen.getByText('Amin.')).toBeTruthy();
});

test('drawing the same block again does not make the renderer rebuild its tree', () => {
  // The renderer warns (in development) when its settings change identity between quick redraws.
  const warn = jest.spyOn(console, 'warn');
  const handlers = { a: { onPress: jest.fn() } };
  // A parent that draws again hands over fresh props with the same contents.
  const block = () => (
    <HtmlRenderer
      type="Content"
      source={{ html: '<h2>Doa</h2><p><a href="https://qel.example/x">x</a></p>' }}
      renderersProps={handlers}
    />
  );
  const view = renderWithStore(block());
  view.rerender(block());
  view.rerender(block());
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('images', () => {
  test.each`
    attributes                    | contentWidth | width  | height
    ${'width="600" height="300"'} | ${300}       | ${300} | ${150}
    ${'width="200" height="100"'} | ${300}       | ${200} | ${100}
    ${''}                         | ${160}       | ${160} | ${120}
  `(
    'an image with $attributes in a block $contentWidth wide is drawn $width × $height',
    async ({ attributes, contentWidth, width, height }) => {
      renderWithStore(
        <HtmlRenderer
          type="Content"
          contentWidth={contentWidth}
          source={{
            html: `<p><img src="/wp-content/a.jpg" ${attributes}></p>`,
            baseUrl: 'https://qel.example',
          }}
        />,
      );
      await settle();
      const image = screen.getByTestId('image-success');
      expect(image.props.source).toEqual({ uri: 'https://qel.example/wp-content/a.jpg' });
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width, height });
    },
  );
});

describe('frames', () => {
  const frame = '<iframe src="https://video.example/v/1" width="560" height="315"></iframe>';

  test.each`
    contentWidth | width  | height
    ${undefined} | ${750} | ${422}
    ${1000}      | ${750} | ${422}
    ${300}       | ${300} | ${169}
  `(
    'a 560 × 315 frame in a block $contentWidth wide is a web view $width × $height',
    ({ contentWidth, width, height }) => {
      renderWithStore(
        <HtmlRenderer
          type="Content"
          contentWidth={contentWidth}
          source={{ html: `<p>Watch:</p>${frame}` }}
        />,
      );
      const view = screen.getByTestId('web-view');
      expect(view.props).toMatchObject({
        uri: 'https://video.example/v/1',
        style: { width, height },
        scalesPageToFit: true,
      });
    },
  );

  test.each`
    reported | height
    ${330}   | ${330}
    ${40}    | ${200}
    ${9000}  | ${1000}
  `(
    'an embed whose page reports $reported tall gets a frame $height tall',
    ({ reported, height }) => {
      const embed = `<figure class="wp-block-embed is-type-rich"><div>${frame}</div></figure>`;
      renderWithStore(<HtmlRenderer type="Content" contentWidth={300} source={{ html: embed }} />);
      act(() => screen.getByTestId('web-view').props.onContentHeight(reported));
      expect(screen.getByTestId('web-view').props.style).toEqual({ width: 300, height });
    },
  );

  test.each`
    frameWidth | width  | overhang
    ${400}     | ${400} | ${50}
    ${5000}    | ${750} | ${225}
    ${200}     | ${300} | ${0}
  `(
    'frames $frameWidth wide under text 300 wide: $width wide, $overhang past either side',
    ({ frameWidth, width, overhang }) => {
      renderWithStore(
        <HtmlRenderer
          type="Content"
          contentWidth={300}
          frameWidth={frameWidth}
          source={{ html: frame }}
        />,
      );
      expect(screen.getByTestId('web-view').props.style).toEqual({
        width,
        height: Math.round((width * 315) / 560),
        ...(overhang > 0 ? { marginHorizontal: -overhang } : {}),
      });
    },
  );

  test.each([
    ['an embed meant to scroll inside', 'wp-block-embed', ' scrolling="yes"'],
    ['a frame sized by hand', 'wp-block-image', ''],
  ])('%s keeps its size, whatever its page reports', (_case, block, scrolling) => {
    const body = `<figure class="${block}">${frame.replace('<iframe', `<iframe${scrolling}`)}</figure>`;
    renderWithStore(<HtmlRenderer type="Content" contentWidth={300} source={{ html: body }} />);
    expect(screen.getByTestId('web-view').props.onContentHeight).toBeUndefined();
    expect(screen.getByTestId('web-view').props.style).toEqual({ width: 300, height: 169 });
  });

  test("with a frame in the body, links no longer go to the caller's handler", () => {
    const onPress = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithStore(
      <HtmlRenderer
        type="Content"
        source={{ html: `<p><a href="https://qel.example/x">more</a></p>${frame}` }}
        renderersProps={{ a: { onPress } }}
      />,
    );
    fireEvent.press(screen.getByText('more'));
    expect(onPress).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('https://qel.example/x');
    openURL.mockRestore();
  });
});

test.each([{ html: '' }, {}, { html: '', baseUrl: '' }])('source %p draws nothing', (source) => {
  const view = renderWithStore(<HtmlRenderer type="Content" source={source} />);
  expect(view.toJSON()).toBeNull();
});

test('a renderer package that cannot load is an error, not a quieter drawing', () => {
  jest.isolateModules(() => {
    jest.doMock('@native-html/render', () => {
      throw new Error("Cannot find module '@native-html/render'");
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require('./HtmlView.native')).toThrow("Cannot find module '@native-html/render'");
  });
});
