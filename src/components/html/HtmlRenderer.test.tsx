import { light } from '@/components/theme/themes';
import { buildHtmlConfig } from './htmlConfig';
import { frameSize, reportedFrameHeight } from './frameSize';

const sizesAt20 = buildHtmlConfig({ type: 'Content', size: 20, theme: light, html: '<p>x</p>' });

describe('HtmlRenderer styles', () => {
  test.each([
    ['body', sizesAt20.baseStyle, 20, 30],
    ['h1', sizesAt20.tagsStyles?.h1, 36, 40],
    ['h2', sizesAt20.tagsStyles?.h2, 28, 32],
    ['h3', sizesAt20.tagsStyles?.h3, 20, 24],
    ['h4', sizesAt20.tagsStyles?.h4, 18, 22],
    ['h5', sizesAt20.tagsStyles?.h5, 16, 20],
  ])('at font size 20 "Content" draws %s at the right size', (_tag, style, size, line) => {
    expect(style).toMatchObject({ fontSize: size, lineHeight: line });
  });

  test('heading spacing and colours follow the theme and the spacing steps', () => {
    expect(sizesAt20.tagsStyles?.h1).toMatchObject({ marginTop: 24, marginBottom: 16 });
    expect(sizesAt20.tagsStyles?.h5).toEqual({
      fontSize: 16,
      lineHeight: 20,
      marginTop: 8,
      color: light.colors.text,
    });
    expect(sizesAt20.tagsStyles?.a).toEqual({ color: light.extendedColors.buttonBackgroundColor });
  });

  test('"Title" at 20 draws bold 24 on 30 and replaces the caller\'s base style', () => {
    const title = buildHtmlConfig({
      type: 'Title',
      size: 20,
      theme: light,
      baseStyle: { fontSize: 99, color: 'red' },
    });
    expect(title.baseStyle).toEqual({
      marginRight: 12,
      fontWeight: 'bold',
      fontSize: 24,
      lineHeight: 30,
      color: light.colors.text,
    });
  });

  test('"Content" replaces caller tag styles but keeps only the caller\'s link handler', () => {
    const onPress = jest.fn();
    const config = buildHtmlConfig({
      type: 'Content',
      size: 16,
      theme: light,
      html: '<p><a href="x">x</a></p>',
      tagsStyles: { p: { color: 'red' } },
      renderersProps: { a: { onPress }, img: { enableExperimentalPercentWidth: true } },
    });
    expect(config.tagsStyles?.p).toBeUndefined();
    expect(config.renderersProps).toEqual({
      ul: { enableExperimentalRtl: true },
      ol: { enableExperimentalRtl: true },
      a: { onPress },
    });
    expect(config.framesInWebView).toBe(false);
  });

  test("without a type the caller's settings pass through unchanged", () => {
    const input = {
      size: 16,
      theme: light,
      baseStyle: { fontSize: 11 },
      tagsStyles: { p: { color: 'red' } },
      renderersProps: { a: { onPress: jest.fn() } },
    };
    expect(buildHtmlConfig(input)).toMatchObject({
      baseStyle: input.baseStyle,
      tagsStyles: input.tagsStyles,
      renderersProps: input.renderersProps,
    });
  });
});

describe('the audio and frame rules', () => {
  test.each([
    ['<p>A recording is embedded below.</p>', false, true],
    ['<IFRAME src="https://x.example/v"></IFRAME>', false, true],
    ['<audio controls><a href="a.mp3">Listen</a></audio>', true, false],
    ['<p>Audio and an iframe</p>', true, true],
    ['<p>Nothing special</p>', false, false],
  ])('%s: audio holds blocks %p, frames in a web view %p', (html, audio, frames) => {
    const config = buildHtmlConfig({ type: 'Content', size: 16, theme: light, html });
    expect([config.audioHoldsBlocks, config.framesInWebView]).toEqual([audio, frames]);
  });

  test('a body that merely says "embedded" drops the lists and the caller\'s link handler', () => {
    const config = buildHtmlConfig({
      type: 'Content',
      size: 16,
      theme: light,
      html: '<p>The video is embedded.</p>',
      renderersProps: { a: { onPress: jest.fn() } },
    });
    expect(config.renderersProps).toEqual({ iframe: { scalesPageToFit: true } });
  });

  test.each`
    attributes                             | size
    ${{ width: '560', height: '315' }}     | ${{ width: 400, height: 225 }}
    ${{ width: '560px', height: '315px' }} | ${{ width: 400, height: 225 }}
    ${{ width: '100%', height: '450' }}    | ${{ width: 400, height: 450 }}
    ${{ height: '600' }}                   | ${{ width: 400, height: 600 }}
    ${{ width: '100%' }}                   | ${{ width: 400, height: 225 }}
    ${{}}                                  | ${{ width: 400, height: 225 }}
    ${{ width: 'auto', height: 'auto' }}   | ${{ width: 400, height: 225 }}
  `('a frame with $attributes is drawn $size at 400 wide', ({ attributes, size }) => {
    expect(frameSize(attributes, 400)).toEqual(size);
  });

  test.each`
    data                                    | height
    ${{ message: 'height', value: 331.2 }}  | ${332}
    ${{ message: 'height', value: '250' }}  | ${250}
    ${{ message: 'height', value: 12 }}     | ${200}
    ${{ message: 'height', value: 1e9 }}    | ${1000}
    ${{ message: 'height', value: 'tall' }} | ${null}
    ${{ message: 'link', value: 300 }}      | ${null}
    ${'height'}                             | ${null}
    ${null}                                 | ${null}
  `('a framed page that sends $data asks for $height', ({ data, height }) => {
    expect(reportedFrameHeight(data)).toBe(height);
  });
});
