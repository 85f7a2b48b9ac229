/** @jest-environment jsdom */
import { rewriteFormFrame } from './frameRewrite';

/** The frame's attributes as a browser reads them (the first of a repeated name wins). */
function frameOf(html: string): Record<string, string> {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const frame = holder.querySelector('iframe');
  if (!frame) throw new Error('no frame left');
  return Object.fromEntries(Array.from(frame.attributes).map((a) => [a.name, a.value]));
}

const NEW_STYLE = 'background-color: transparent; height: 100%; overflow-y: scroll;';

// The style after the address, as the pattern was written for.
const styleAfterSrc =
  '<p>Tuliskan intensimu.</p>\n' +
  '<p><iframe src="https://forms.example/f/1" style="border: 0;" width="640" height="1200">…</iframe></p>';
// The style first, as form services write their embed code.
const styleFirst =
  '<p><iframe style="border: 0; background: #fff;" src="https://forms.example/f/1" width="640" height="1200" frameborder="0" marginheight="0" marginwidth="0">Memuat…</iframe></p>';
// The same, as WordPress 6.1 renders it: a loading attribute before everything else.
const lazyStyleFirst = styleFirst.replace('<iframe', '<iframe loading="lazy"');

describe('the prayer form frame rewrite', () => {
  test.each`
    window                               | width       | height
    ${{ width: 400, height: 800 }}       | ${'400'}    | ${'900'}
    ${{ width: 800, height: 400 }}       | ${'800'}    | ${'800'}
    ${{ width: 411.43, height: 866.29 }} | ${'411.43'} | ${'966.29'}
    ${{ width: 500, height: 500 }}       | ${'500'}    | ${'600'}
  `(
    'a $window.width × $window.height window gives $width × $height',
    ({ window, width, height }) => {
      for (const body of [styleAfterSrc, styleFirst, lazyStyleFirst]) {
        const frame = frameOf(rewriteFormFrame(body, window));
        expect(frame).toMatchObject({
          src: 'https://forms.example/f/1',
          scrolling: 'yes',
          style: NEW_STYLE,
          width,
          height,
        });
      }
    },
  );

  test('the style written after the address is replaced as the pattern matches it', () => {
    expect(rewriteFormFrame(styleAfterSrc, { width: 400, height: 800 })).toBe(
      '<p>Tuliskan intensimu.</p>\n' +
        `<p><iframe src="https://forms.example/f/1" scrolling='yes' style="${NEW_STYLE}" width="400" height="900" height="1200">…</iframe></p>`,
    );
  });

  test('a style before the address keeps the address and every attribute not rewritten', () => {
    const frame = frameOf(rewriteFormFrame(styleFirst, { width: 400, height: 800 }));
    expect(frame).toEqual({
      scrolling: 'yes',
      style: NEW_STYLE,
      width: '400',
      height: '900',
      src: 'https://forms.example/f/1',
      frameborder: '0',
      marginheight: '0',
      marginwidth: '0',
    });
  });

  test('a frame that WordPress loads lazily keeps that, with its address and attributes', () => {
    const frame = frameOf(rewriteFormFrame(lazyStyleFirst, { width: 400, height: 800 }));
    expect(frame).toEqual({
      loading: 'lazy',
      scrolling: 'yes',
      style: NEW_STYLE,
      width: '400',
      height: '900',
      src: 'https://forms.example/f/1',
      frameborder: '0',
      marginheight: '0',
      marginwidth: '0',
    });
  });

  test('what the pattern swallows after the frame tag stays as it was', () => {
    const body =
      '<iframe style="border: 0" src="https://forms.example/f/1"></iframe><p class="note" id="n">Catatan</p>';
    const out = rewriteFormFrame(body, { width: 400, height: 800 });
    const holder = document.createElement('div');
    holder.innerHTML = out;
    expect(holder.querySelector('iframe')?.getAttribute('src')).toBe('https://forms.example/f/1');
    expect(holder.querySelector('p')?.outerHTML).toBe('<p class="note" id="n">Catatan</p>');
  });

  test.each([
    ['no style at all', '<p><iframe src="https://forms.example/f/1" width="640"></iframe></p>'],
    ['a style without a blank after its quote', '<p style="color: red">Doa</p>'],
    ['nothing in it', ''],
  ])('a body with %s is unchanged', (_what, body) => {
    expect(rewriteFormFrame(body, { width: 400, height: 800 })).toBe(body);
  });

  test('turning the window rewrites from the loaded body, not from the last rewrite', () => {
    const portrait = rewriteFormFrame(styleFirst, { width: 400, height: 800 });
    const landscape = rewriteFormFrame(styleFirst, { width: 800, height: 400 });
    expect(frameOf(landscape)).toMatchObject({ width: '800', height: '800' });
    // Rewriting the rewritten body instead would leave the first window's sizes in place.
    const stacked = rewriteFormFrame(portrait, { width: 800, height: 400 });
    expect(stacked).not.toBe(landscape);
    expect(landscape).toBe(rewriteFormFrame(styleFirst, { width: 800, height: 400 }));
  });
});
