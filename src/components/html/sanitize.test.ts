/** @jest-environment jsdom */
import { sanitizeHtml } from './sanitize';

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

  test('keeps frames, images, audio and links', () => {
    const holder = clean(
      '<p><a href="https://qel.example/p">link</a></p><img src="https://qel.example/i.png">' +
        '<audio controls><source src="https://qel.example/a.mp3"></audio>' +
        '<iframe src="https://video.example/embed/1" width="560" height="315" allowfullscreen></iframe>',
      { fitFrames: true },
    );
    expect(holder.querySelector('a')?.getAttribute('href')).toBe('https://qel.example/p');
    expect(holder.querySelector('img')).not.toBeNull();
    expect(holder.querySelector('audio source')?.getAttribute('src')).toBe(
      'https://qel.example/a.mp3',
    );
    const frame = holder.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://video.example/embed/1');
    expect(frame?.getAttribute('style')).toContain('width: 100%');
    expect(frame?.getAttribute('width')).toBeNull();
  });

  test('a relative frame address points at the site, not at the app', () => {
    const frame = clean('<iframe src="/embed/quick-learn-1"></iframe>', {
      baseUrl: 'http://localhost:4010',
    }).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('http://localhost:4010/embed/quick-learn-1');
  });
});
