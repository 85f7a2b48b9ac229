/** @jest-environment jsdom */
import { decodeHTML } from 'entities/decode';

import { htmlToPlainText } from './plainText';
import { decodeCharacterReferences as decodeInBrowser } from './htmlEntities.web';

// The web build reads references through the browser, phones through the entities package: a
// title or track name must read the same on both.
describe('character references read on the web as on phones', () => {
  test.each([
    ['no reference at all', 'Roti untuk Hari Ini'],
    ['named ones', 'Tom &amp; Jerry &lt;3 &quot;x&quot; &nbsp;&copy;'],
    ['numeric ones', 'Yesus&#8217; &#x2014; &#X41;&#65;'],
    ['legacy ones without ";"', '&amp &copy2026 &notit; &notin; &ampfoo'],
    ['unknown names left alone', '&bogus; &; & alone &#; &#x;'],
    ['numbers the parser replaces', '&#0; &#x80; &#x110000; &#xD800; &#150;'],
    ['a carriage return kept', 'a&#13;b\r\nc'],
    ['markup-like text kept as text', '&lt;b&gt;bold&lt;/b&gt; <i>'],
  ])('%s', (_, text) => {
    expect(decodeInBrowser(text)).toBe(decodeHTML(text));
  });

  test('a post title as the player names its track', () => {
    expect(htmlToPlainText('<b>Hari&nbsp;Raya</b> St.&#8217;s &amp; <em>Co</em>')).toBe(
      'Hari\u00a0Raya St.\u2019s & Co',
    );
  });
});
