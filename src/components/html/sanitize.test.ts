/** @jest-environment jsdom */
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
  ])('removes %s', (_what, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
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
