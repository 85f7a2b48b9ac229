import { extractEntry } from './osisText';

describe('verse text', () => {
  test.each([
    [
      'Strong’s numbers and a footnote standing between two words',
      '<w lemma="strong:H0430">God</w><note placement="foot"><reference type="annotateRef">1:1 </reference>The Hebrew word “God”.</note><w lemma="strong:H1254">created</w> <w lemma="strong:H0853">the</w> earth.',
      'God created the earth.',
    ],
    [
      'a footnote before punctuation leaves no blank',
      'twenty gerahs<note placement="foot">a gerah is a weight</note>); half a shekel',
      'twenty gerahs); half a shekel',
    ],
    [
      'a footnote after a comma, before a word',
      'she conceived,<note placement="foot">x</note>and gave birth',
      'she conceived, and gave birth',
    ],
    [
      'the end of a quotation directly before the next sentence',
      'saying, <q marker="" who="Jesus">“Be made clean.”</q>Immediately his leprosy was cleansed.',
      'saying, “Be made clean.” Immediately his leprosy was cleansed.',
    ],
    [
      'poetry lines and paragraph marks become single blanks',
      '<div type="x-milestone" subType="x-preverse" sID="pv1"/><lg sID="a"/> <l level="1" sID="b"/>Yahweh is my shepherd;<l eID="b" level="1"/> <l level="2" sID="c"/>I shall lack nothing. <l eID="c" level="2"/>',
      'Yahweh is my shepherd; I shall lack nothing.',
    ],
    ['character references', 'salt &amp; light &#8217;s &#x2014; end', 'salt & light ’s — end'],
    [
      'nothing after the end of the last book (the glossary)',
      'be with all the saints. Amen.  <chapter eID="Rev.22"/><div eID="g1" type="x-p"/> <div canonical="true" eID="g2" osisID="Rev" type="book"/> <div sID="g3" type="glossary"/> <title level="1" type="main">Glossary</title> Abaddon is Hebrew for destruction.',
      'be with all the saints. Amen.',
    ],
    [
      'a verse that holds only a footnote is empty',
      '<note placement="foot"><reference type="annotateRef">1:5 </reference>Verse 5 is omitted: <rdg type="alternate">The source of wisdom.</rdg></note> <l eID="g" level="2"/>',
      '',
    ],
  ])('%s', (_label, markup, text) => {
    expect(extractEntry(markup).text).toBe(text);
  });
});

describe('headings', () => {
  test('a psalm title before the verse is a heading, not text', () => {
    const entry = extractEntry(
      '<div type="x-milestone" subType="x-preverse" sID="pv4877"/><title canonical="true" type="psalm">A Psalm by David, when he fled<note placement="foot">n</note> from Absalom.</title> <lg sID="g"/><div type="x-milestone" subType="x-preverse" eID="pv4877"/>Yahweh, how my adversaries have increased!',
    );
    expect(entry).toEqual({
      text: 'Yahweh, how my adversaries have increased!',
      headings: ['A Psalm by David, when he fled from Absalom.'],
      innerHeadings: [],
    });
  });

  test('headings keep their order; a speaker change inside the verse is kept apart', () => {
    const entry = extractEntry(
      '<speaker>Beloved</speaker> <title>BOOK 1</title> Take me away with you. <speaker>Friends</speaker> <l sID="x"/>We will be glad.',
    );
    expect(entry).toEqual({
      text: 'Take me away with you. We will be glad.',
      headings: ['Beloved', 'BOOK 1'],
      innerHeadings: ['Friends'],
    });
  });

  test('empty titles are no headings', () => {
    expect(extractEntry('<title type="psalm"> </title><title/>Text').headings).toEqual([]);
  });
});
