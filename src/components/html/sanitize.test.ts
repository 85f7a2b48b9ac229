/** @jest-environment jsdom */
import { FRAME_SANDBOX } from '@/platform/webView/frameSandbox';
import { MAX_MARKUP_DEPTH } from './markupDepth';
import { sameAudioFile, sanitizeHtml } from './sanitize';

const clean = (html: string, options = {}) => {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html, options);
  return holder;
};

describe('sanitising site HTML for the browser', () => {
  test.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', 'script'],
    ['an inline handler', '<img src="x.png" onerror="window.hit = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hit=1">x</a>', 'a[href]'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a frame with inline content', '<iframe srcdoc="<script>x()</script>"></iframe>', 'iframe'],
    ['a frame of a data address', '<iframe src="data:text/html,<script>x()</script>">', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    [
      'a sign-in form and its fields',
      '<form action="https://evil.example/grab" method="post"><input type="password" name="p">' +
        '<select><option>x</option></select><textarea></textarea><button>Sign in</button></form>',
      'form, input, select, option, textarea, button',
    ],
    [
      'a button that sends elsewhere',
      '<button formaction="https://evil.example/">x</button>',
      'button',
    ],
    [
      'a page refresh to another address',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
      'meta',
    ],
    ['a base address for every link', '<base href="https://evil.example/">', 'base'],
    [
      'a link that picks its window',
      '<a href="https://qel.example/" target="_top">x</a>',
      '[target]',
    ],
    ['a pop-up over the app', '<div popover="manual" id="p">Session expired</div>', '[popover]'],
    ['a control that opens a pop-up', '<a popovertarget="p" href="#">x</a>', '[popovertarget]'],
    ['a field that takes the focus', '<div autofocus tabindex="0">x</div>', '[autofocus]'],
    [
      'an SVG link to a script',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      'a[href]',
    ],
  ])('removes %s', (_what, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  test('a form goes but what it says stays', () => {
    const holder = clean('<form><label>Nama</label><input name="n"><p>Tulis doamu</p></form>');
    expect(holder.textContent).toBe('NamaTulis doamu');
  });

  test('an SVG link keeps its address in a plain href, where the link handler finds it', () => {
    const link = clean(
      '<svg width="10" height="10"><a xlink:href="https://evil.example/x"><rect width="10" height="10"/></a></svg>',
    ).querySelector('svg a');
    expect(link?.getAttribute('href')).toBe('https://evil.example/x');
    expect(link?.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull();
  });

  test.each`
    style                                                 | position
    ${'position: fixed; inset: 0; z-index: 2147483647'}   | ${''}
    ${'POSITION: FIXED'}                                  | ${''}
    ${'position: fixed !important'}                       | ${''}
    ${'position: sticky; top: 0'}                         | ${''}
    ${'position: -webkit-sticky'}                         | ${''}
    ${'position: relative; top: 2px'}                     | ${'relative'}
    ${'position: absolute; top: 0; left: 0; width: 100%'} | ${'absolute'}
  `('a style "$style" keeps the position "$position" and the colour', ({ style, position }) => {
    const element = clean(`<div style="${style}; color: red">x</div>`).querySelector('div');
    expect(element?.style.position).toBe(position);
    expect(element?.style.color).toBe('red');
  });

  test("the site's classes stay, the app's own style classes do not", () => {
    const element = clean(
      '<p class="has-text-align-center r-position-u8s1d css-view-175oi2r qel-audio-play">x</p>',
    ).querySelector('p');
    expect(element?.getAttribute('class')).toBe('has-text-align-center');
  });

  test('markup nested far too deep is flattened before it is parsed', () => {
    const holder = clean(`${'<div>'.repeat(5000)}<p>Amin.</p>${'</div>'.repeat(5000)}`);
    let depth = 0;
    for (let node = holder.firstElementChild; node; node = node.firstElementChild) depth += 1;
    expect(depth).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
    expect(holder.textContent).toBe('Amin.');
  });

  test('keeps frames, images and links', () => {
    const holder = clean(
      '<p><a href="https://qel.example/p">link</a></p><img src="https://qel.example/i.png">' +
        '<audio controls><source src="https://qel.example/a.mp3"></audio>' +
        '<iframe src="https://video.example/embed/1" width="560" height="315" allowfullscreen></iframe>',
      { fitFrames: true },
    );
    expect(holder.querySelector('a')?.getAttribute('href')).toBe('https://qel.example/p');
    expect(holder.querySelector('img')).not.toBeNull();
    expect(holder.querySelector('audio')).toBeNull();
    const frame = holder.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://video.example/embed/1');
    expect(frame?.getAttribute('style')).toContain('width: 100%');
    expect(frame?.getAttribute('width')).toBeNull();
  });

  test.each`
    attributes                     | style
    ${'width="560" height="315"'}  | ${'aspect-ratio: 1000 / 563; height: auto;'}
    ${'width="100%" height="450"'} | ${'height: 450px;'}
    ${''}                          | ${'aspect-ratio: 1000 / 563; height: auto;'}
  `('a fitted frame with $attributes fills the width with $style', ({ attributes, style }) => {
    const frame = clean(`<iframe src="https://maps.example/e" ${attributes}></iframe>`, {
      fitFrames: true,
    }).querySelector('iframe');
    expect(frame?.getAttribute('style')).toBe(`width: 100%; max-width: 100%; border: 0; ${style}`);
  });

  test('relative image and audio addresses point at the site; others stay as they are', () => {
    const holder = clean(
      '<img id="a" src="/wp-content/uploads/a.jpg"><img id="b" src="https://cdn.example/b.jpg">' +
        '<img id="c" src="data:image/png;base64,AAAA"><audio><source src="/audio/x.mp3"></audio>',
      { baseUrl: 'http://localhost:4010' },
    );
    const src = (selector: string) => holder.querySelector(selector)?.getAttribute('src');
    expect(src('#a')).toBe('http://localhost:4010/wp-content/uploads/a.jpg');
    expect(src('#b')).toBe('https://cdn.example/b.jpg');
    expect(src('#c')).toBe('data:image/png;base64,AAAA');
    // The audio's button plays the file from the site.
    expect(holder.querySelector('button')?.getAttribute('data-qel-audio')).toBe(
      'http://localhost:4010/audio/x.mp3',
    );
  });

  test.each`
    attributes                                                                                             | allow
    ${'allow="camera; microphone; geolocation; autoplay; encrypted-media"'}                                | ${'autoplay; encrypted-media'}
    ${'allow="accelerometer; autoplay *; clipboard-write; picture-in-picture; web-share" allowfullscreen'} | ${'autoplay; picture-in-picture; fullscreen'}
    ${'allow="payment; usb; display-capture"'}                                                             | ${null}
    ${'sandbox="allow-scripts allow-top-navigation allow-modals"'}                                         | ${null}
    ${''}                                                                                                  | ${null}
  `('a frame with $attributes is sandboxed and may only play ($allow)', ({ attributes, allow }) => {
    const frame = clean(`<iframe src="https://video.example/embed/1" ${attributes}></iframe>`, {
      appOrigin: 'http://localhost:8081',
    }).querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toMatch(/top-navigation/);
    expect(frame?.getAttribute('allow') ?? null).toBe(allow);
  });

  test("a frame of the app's own origin runs as no origin, so it cannot reach into the app", () => {
    const frame = clean('<iframe src="http://localhost:8081/anything"></iframe>', {
      appOrigin: 'http://localhost:8081',
    }).querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation',
    );
  });

  test('a lazily loaded frame, as WordPress writes it, keeps its address, sandbox and loading', () => {
    const frame = clean(
      '<iframe loading="lazy" style="border: 0;" src="https://forms.example/f" width="640" height="1200"></iframe>',
      { fitFrames: true },
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://forms.example/f');
    expect(frame?.getAttribute('loading')).toBe('lazy');
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });

  test.each([
    ['entities', 'Faith &amp; Works &#8211; &#8220;Hati&#8221; &lt;script&gt;x()&lt;/script&gt;'],
    ['a bare ampersand and a greater-than sign', 'Rock & Roll > Blues'],
  ])('a title of text with %s reads as the same text, and makes no element', (_what, html) => {
    const holder = clean(html);
    const parsed = document.createElement('div');
    parsed.innerHTML = html;
    expect(holder.children).toHaveLength(0);
    expect(holder.textContent).toBe(parsed.textContent);
  });

  test('a relative frame address points at the site, not at the app', () => {
    const frame = clean('<iframe src="/embed/quick-learn-1"></iframe>', {
      baseUrl: 'http://localhost:4010',
    }).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('http://localhost:4010/embed/quick-learn-1');
  });
});

describe('audio in site HTML', () => {
  const SITE = 'https://qel.example';
  const MIRROR = 'https://mirror.example/mirror';
  const figure = (audio: string) =>
    `<figure class="wp-block-audio">${audio}<figcaption>Renungan pagi</figcaption></figure>`;
  const buttons = (holder: HTMLElement) =>
    Array.from(holder.querySelectorAll('button.qel-audio-play')).map((b) =>
      b.getAttribute('data-qel-audio'),
    );

  test.each`
    why                                              | html                                                                                    | pill                                  | played                                  | captions
    ${'a player becomes a button of the app'}        | ${figure(`<audio controls src="${SITE}/wp-content/uploads/a.mp3"></audio>`)}            | ${undefined}                          | ${[`${SITE}/wp-content/uploads/a.mp3`]} | ${1}
    ${'the address may sit in a source element'}     | ${'<audio controls><source src="/wp-content/uploads/a.mp3" type="audio/mpeg"></audio>'} | ${undefined}                          | ${[`${SITE}/wp-content/uploads/a.mp3`]} | ${0}
    ${"the pill's file is not drawn again"}          | ${figure(`<audio controls src="${SITE}/wp-content/uploads/a.mp3"></audio>`)}            | ${`${SITE}/wp-content/uploads/a.mp3`} | ${[]}                                   | ${0}
    ${'also when it comes through a mirror'}         | ${figure(`<audio controls src="${MIRROR}/wp-content/uploads/a.mp3"></audio>`)}          | ${`${SITE}/wp-content/uploads/a.mp3`} | ${[]}                                   | ${0}
    ${'another file than the pill keeps its button'} | ${`<audio src="${SITE}/wp-content/uploads/b.mp3"></audio>`}                             | ${`${SITE}/wp-content/uploads/a.mp3`} | ${[`${SITE}/wp-content/uploads/b.mp3`]} | ${0}
    ${'a player without an address goes'}            | ${figure('<audio controls></audio>')}                                                   | ${undefined}                          | ${[]}                                   | ${0}
    ${'a player of a script address goes'}           | ${'<audio src="javascript:alert(1)"></audio>'}                                          | ${undefined}                          | ${[]}                                   | ${0}
  `('$why', ({ html, pill, played, captions }) => {
    const holder = clean(html, { baseUrl: SITE, audioPlayedElsewhere: pill });
    expect(holder.querySelector('audio')).toBeNull();
    expect(buttons(holder)).toEqual(played);
    expect(holder.querySelectorAll('figcaption')).toHaveLength(captions);
  });

  test.each`
    a                                                       | b                                                              | same
    ${'https://a.example/wp-content/uploads/2026/12/x.mp3'} | ${'https://b.example/mirror/wp-content/uploads/2026/12/x.mp3'} | ${true}
    ${'https://a.example/wp-content/uploads/2026/12/x.mp3'} | ${'https://a.example/wp-content/uploads/2026/11/x.mp3'}        | ${false}
    ${'https://a.example/audio/x.mp3?v=2'}                  | ${'https://b.example/x.mp3'}                                   | ${true}
    ${'https://a.example/'}                                 | ${'https://b.example/'}                                        | ${false}
  `('$a and $b are the same file: $same', ({ a, b, same }) => {
    expect(sameAudioFile(a, b)).toBe(same);
  });
});
