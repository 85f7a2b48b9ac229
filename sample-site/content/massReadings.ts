// The mass readings the sample site knows. Each reading names the same verses twice: in
// English, as the readings feed writes it, and with the Indonesian abbreviations that the
// community's Sunday posts use. The English texts come from the World English Bible
// (public domain), extracted by tools/extract-web-text.ts into generated/webText.ts.

export interface ReadingRef {
  /** English reference as the readings feed gives it (a comma may change chapter). */
  en: string;
  /** The same verses in the community's notation (";" before a new chapter). */
  id: string;
}

export interface SundaySet {
  /** The Sunday's name in the readings feed. */
  name: string;
  first: ReadingRef;
  /** Responsorial psalm, Indonesian only: some older posts list it as an extra line. */
  psalm: string;
  second: ReadingRef;
  gospel: ReadingRef;
}

export interface WeekdaySet {
  first: ReadingRef;
  gospel: ReadingRef;
}

// Ranges are kept short on purpose: the app shows the whole text under each reading. Letters
// mark part-verses, as lectionaries write them ("3a": the first part of verse 3).
export const sundaySets: SundaySet[] = [
  {
    name: 'Sunday of the Sower',
    first: { en: 'Isaiah 55:10-11', id: 'Yes 55:10-11' },
    psalm: 'Mzm 65:10-14',
    second: { en: 'Romans 8:18-21', id: 'Rm 8:18-21' },
    gospel: { en: 'Matthew 13:1-9', id: 'Mat 13:1-9' },
  },
  {
    name: 'Sunday of the Prophet’s Call',
    first: { en: 'Jeremiah 1:4-5,17-19', id: 'Yer 1:4-5,17-19' },
    psalm: 'Mzm 71:1-6',
    second: { en: '1 Corinthians 12:31,13:1-8', id: '1 Kor 12:31;13:1-8' },
    gospel: { en: 'Luke 4:21-24', id: 'Luk 4:21-24' },
  },
  {
    name: 'Sunday of the Good Samaritan',
    first: { en: 'Deuteronomy 30:10-14', id: 'Ul 30:10-14' },
    psalm: 'Mzm 19:8-11',
    second: { en: 'Colossians 1:15-20', id: 'Kol 1:15-20' },
    gospel: { en: 'Luke 10:25-28', id: 'Luk 10:25-28' },
  },
  {
    name: 'Sunday of Martha and Mary',
    first: { en: 'Genesis 18:1-5', id: 'Kej 18:1-5' },
    psalm: 'Mzm 15:2-5',
    second: { en: 'Colossians 1:24-28', id: 'Kol 1:24-28' },
    gospel: { en: 'Luke 10:38-42', id: 'Luk 10:38-42' },
  },
  {
    name: 'Sunday of the Burning Bush',
    first: { en: 'Exodus 3:1-8', id: 'Kel 3:1-8' },
    psalm: 'Mzm 103:1-4',
    second: { en: '1 Corinthians 10:1-6', id: '1 Kor 10:1-6' },
    gospel: { en: 'Luke 13:1-9', id: 'Luk 13:1-9' },
  },
  {
    name: 'Sunday of the Prodigal Son',
    first: { en: 'Joshua 5:9-12', id: 'Yos 5:9-12' },
    psalm: 'Mzm 34:2-7',
    second: { en: '2 Corinthians 5:17-21', id: '2 Kor 5:17-21' },
    gospel: { en: 'Luke 15:1-3,11-13', id: 'Luk 15:1-3,11-13' },
  },
  {
    name: 'Sunday of the Spirit',
    first: { en: 'Acts 2:1-8', id: 'Kis 2:1-8' },
    psalm: 'Mzm 104:1,24,29-31',
    second: { en: 'Romans 8:8-11', id: 'Rm 8:8-11' },
    gospel: { en: 'John 20:19-23', id: 'Yoh 20:19-23' },
  },
  {
    name: 'Sunday of the Wedding at Cana',
    first: { en: 'Isaiah 62:1-5', id: 'Yes 62:1-5' },
    psalm: 'Mzm 96:1-3',
    second: { en: '1 Corinthians 12:4-11', id: '1 Kor 12:4-11' },
    gospel: { en: 'John 2:1-8', id: 'Yoh 2:1-8' },
  },
  {
    name: 'Sunday of the Great Catch',
    first: { en: 'Isaiah 6:1-8', id: 'Yes 6:1-8' },
    psalm: 'Mzm 138:1-5',
    second: { en: '1 Corinthians 15:1-8', id: '1 Kor 15:1-8' },
    gospel: { en: 'Luke 5:1-8', id: 'Luk 5:1-8' },
  },
  {
    name: 'Sunday of True Wisdom',
    first: { en: 'Wisdom 7:7-11', id: 'Keb 7:7-11' },
    psalm: 'Mzm 90:12-17',
    second: { en: 'Hebrews 4:12-13', id: 'Ibr 4:12-13' },
    gospel: { en: 'Mark 10:17-22', id: 'Mrk 10:17-22' },
  },
  {
    name: 'Sunday of the Beatitudes',
    first: { en: 'Jeremiah 17:5-8', id: 'Yer 17:5-8' },
    psalm: 'Mzm 1:1-4',
    second: { en: '1 Corinthians 15:12,16-20', id: '1 Kor 15:12,16-20' },
    gospel: { en: 'Luke 6:17,20-23', id: 'Luk 6:17,20-23' },
  },
  {
    name: 'Sunday of the Suffering Servant',
    first: { en: 'Isaiah 52:13-53:3', id: 'Yes 52:13-53:3' },
    psalm: 'Mzm 31:2-6',
    second: { en: 'Hebrews 4:14-16', id: 'Ibr 4:14-16' },
    gospel: { en: 'John 18:1-6', id: 'Yoh 18:1-6' },
  },
  // Part-verses ("16a") and a chapter change in the first reading, headings in its chapter, a
  // second reading across two chapters.
  {
    name: 'Sunday of the Beloved',
    first: { en: 'Song of Songs 2:8-10,14,16a;8:6-7a', id: 'Kid 2:8-10,14,16a;8:6-7a' },
    psalm: 'Mzm 128:1-5',
    second: { en: 'Ephesians 4:30-5:2', id: 'Ef 4:30-5:2' },
    gospel: { en: 'John 15:9-12', id: 'Yoh 15:9-12' },
  },
  {
    name: 'Sunday of the Dry Bones',
    first: { en: 'Ezekiel 37:12-14', id: 'Yeh 37:12-14' },
    psalm: 'Mzm 130:1-6',
    second: { en: 'Romans 8:14-17', id: 'Rm 8:14-17' },
    gospel: { en: 'John 11:20-27', id: 'Yoh 11:20-27' },
  },
  {
    name: 'Sunday of the Word',
    first: { en: 'Genesis 1:1-5', id: 'Kej 1:1-5' },
    psalm: 'Mzm 23:1-6',
    second: { en: 'Ephesians 1:3-6', id: 'Ef 1:3-6' },
    gospel: { en: 'John 1:1-5', id: 'Yoh 1:1-5' },
  },
  {
    name: 'Sunday of the Magi',
    first: { en: 'Isaiah 60:1-6', id: 'Yes 60:1-6' },
    psalm: 'Mzm 72:1-2,7-8',
    second: { en: 'Ephesians 3:2-3a,5-6', id: 'Ef 3:2-3a,5-6' },
    gospel: { en: 'Matthew 2:1-6', id: 'Mat 2:1-6' },
  },
  {
    name: 'Sunday of the Empty Tomb',
    first: { en: 'Acts 10:34a,37-43', id: 'Kis 10:34a,37-43' },
    psalm: 'Mzm 118:1-2,16-17,22-23',
    second: { en: 'Colossians 3:1-4', id: 'Kol 3:1-4' },
    gospel: { en: 'John 20:1-9', id: 'Yoh 20:1-9' },
  },
];

export const weekdaySets: WeekdaySet[] = [
  {
    first: { en: 'Hebrews 11:1-2,8-12', id: 'Ibr 11:1-2,8-12' },
    gospel: { en: 'Mark 4:35-41', id: 'Mrk 4:35-41' },
  },
  {
    first: { en: 'James 1:19-25', id: 'Yak 1:19-25' },
    gospel: { en: 'Mark 8:22-26', id: 'Mrk 8:22-26' },
  },
  {
    first: { en: '1 John 4:7-10', id: '1 Yoh 4:7-10' },
    gospel: { en: 'Mark 6:34-38', id: 'Mrk 6:34-38' },
  },
  {
    first: { en: 'Acts 4:32-35', id: 'Kis 4:32-35' },
    gospel: { en: 'John 3:7-13', id: 'Yoh 3:7-13' },
  },
  {
    first: { en: 'Philippians 4:4-7', id: 'Flp 4:4-7' },
    gospel: { en: 'Luke 1:39-45', id: 'Luk 1:39-45' },
  },
  {
    first: { en: 'Genesis 12:1-4', id: 'Kej 12:1-4' },
    gospel: { en: 'Matthew 7:6,12-14', id: 'Mat 7:6,12-14' },
  },
];

/** Every English reference whose text the site serves. */
export function allEnglishReferences(): string[] {
  const refs = new Set<string>();
  for (const set of sundaySets) [set.first, set.second, set.gospel].forEach((r) => refs.add(r.en));
  for (const set of weekdaySets) [set.first, set.gospel].forEach((r) => refs.add(r.en));
  return [...refs];
}
