// The books of the built-in Bible in Catholic canonical order, with the names the app shows
// (Indonesian) and the names that references in posts and in the readings feed use.
//
// Esther: the SWORD module carries the Hebrew Esther and, as its own book, the Greek Esther
// (the whole Septuagint text with the additions in place). The Catholic Bible reads the Greek
// parts inside Esther with lettered verses, which verse numbers made of digits cannot hold, so
// the Greek Esther stays a book of its own right after Esther. Daniel's Greek parts (Prayer of
// Azariah, Susanna, Bel) are read inside Daniel with numbers of digits (3:24-90, 13, 14); the
// module holds them as empty books, so they come from the HTML edition (danielGreek.ts).

export interface CanonBook {
  /** Book name in the module's export ("$$$I Samuel 1:1"). */
  sword: string;
  /** Indonesian Catholic name, shown wherever the app names the book. */
  name: string;
  /** Three-letter code of the English name (USFM codes). */
  englishCode: string;
  /** The usual Indonesian abbreviation, capitalised as it is written. */
  indonesianCode: string;
  englishName: string;
  /** Other spellings that references use; they stand before the last two aliases. */
  extraAliases?: readonly string[];
  /** Word of the book in the USCCB online Bible's addresses; absent where it has none. */
  usccb?: string;
}

const capitalise = (code: string): string => {
  const lower = code.toLowerCase();
  const at = lower.search(/[a-z]/);
  return at < 0 ? lower : lower.slice(0, at) + lower[at].toUpperCase() + lower.slice(at + 1);
};

/**
 * "/GEN/Gen/KEJ/Kej/Genesis/": the English code upper-case and capitalised, the Indonesian
 * code upper-case, any other spellings, then the Indonesian code and the English name, which
 * the keyword search reads as the last two. Numbered books also get the Indonesian code with
 * a blank ("1 Kor"), as posts write it.
 */
export function aliasList(book: CanonBook): string {
  const numbered = /^([1-3])(\S+)$/.exec(book.indonesianCode);
  const extras = [
    ...(numbered ? [`${numbered[1]} ${numbered[2]}`] : []),
    ...(book.extraAliases ?? []),
  ];
  const aliases = [
    book.englishCode.toUpperCase(),
    capitalise(book.englishCode),
    book.indonesianCode.toUpperCase(),
    ...extras,
    book.indonesianCode,
    book.englishName,
  ];
  return `/${aliases.join('/')}/`;
}

const b = (
  sword: string,
  name: string,
  englishCode: string,
  indonesianCode: string,
  englishName: string,
  usccb: string | undefined,
  extraAliases?: readonly string[],
): CanonBook => ({ sword, name, englishCode, indonesianCode, englishName, usccb, extraAliases });

export const CANON: readonly CanonBook[] = [
  b('Genesis', 'Kejadian', 'GEN', 'Kej', 'Genesis', 'genesis'),
  b('Exodus', 'Keluaran', 'EXO', 'Kel', 'Exodus', 'exodus'),
  b('Leviticus', 'Imamat', 'LEV', 'Im', 'Leviticus', 'leviticus'),
  b('Numbers', 'Bilangan', 'NUM', 'Bil', 'Numbers', 'numbers'),
  b('Deuteronomy', 'Ulangan', 'DEU', 'Ul', 'Deuteronomy', 'deuteronomy'),
  b('Joshua', 'Yosua', 'JOS', 'Yos', 'Joshua', 'joshua'),
  b('Judges', 'Hakim-hakim', 'JDG', 'Hak', 'Judges', 'judges'),
  b('Ruth', 'Rut', 'RUT', 'Rut', 'Ruth', 'ruth'),
  b('I Samuel', '1 Samuel', '1SA', '1Sam', '1 Samuel', '1samuel'),
  b('II Samuel', '2 Samuel', '2SA', '2Sam', '2 Samuel', '2samuel'),
  b('I Kings', '1 Raja-raja', '1KI', '1Raj', '1 Kings', '1kings'),
  b('II Kings', '2 Raja-raja', '2KI', '2Raj', '2 Kings', '2kings'),
  b('I Chronicles', '1 Tawarikh', '1CH', '1Taw', '1 Chronicles', '1chronicles'),
  b('II Chronicles', '2 Tawarikh', '2CH', '2Taw', '2 Chronicles', '2chronicles'),
  b('Ezra', 'Ezra', 'EZR', 'Ezr', 'Ezra', 'ezra'),
  b('Nehemiah', 'Nehemia', 'NEH', 'Neh', 'Nehemiah', 'nehemiah'),
  b('Tobit', 'Tobit', 'TOB', 'Tob', 'Tobit', 'tobit'),
  b('Judith', 'Yudit', 'JDT', 'Ydt', 'Judith', 'judith'),
  b('Esther', 'Ester', 'EST', 'Est', 'Esther', 'esther'),
  // The USCCB Bible has no separate Greek Esther, so this book gets no USCCB button.
  b('Esther (Greek)', 'Ester (Yunani)', 'ESG', 'EstY', 'Esther (Greek)', undefined, [
    'Greek Esther',
  ]),
  b('I Maccabees', '1 Makabe', '1MA', '1Mak', '1 Maccabees', '1maccabees'),
  b('II Maccabees', '2 Makabe', '2MA', '2Mak', '2 Maccabees', '2maccabees'),
  b('Job', 'Ayub', 'JOB', 'Ayb', 'Job', 'job'),
  b('Psalms', 'Mazmur', 'PSA', 'Mzm', 'Psalms', 'psalms', ['Psalm']),
  b('Proverbs', 'Amsal', 'PRO', 'Ams', 'Proverbs', 'proverbs'),
  b('Ecclesiastes', 'Pengkhotbah', 'ECC', 'Pkh', 'Ecclesiastes', 'ecclesiastes', ['Qoheleth']),
  b('Song of Solomon', 'Kidung Agung', 'SNG', 'Kid', 'Song of Songs', 'songofsongs', [
    'Song of Solomon',
  ]),
  b('Wisdom', 'Kebijaksanaan', 'WIS', 'Keb', 'Wisdom', 'wisdom', ['Wisdom of Solomon']),
  b('Sirach', 'Sirakh', 'SIR', 'Sir', 'Sirach', 'sirach', ['Ecclesiasticus']),
  b('Isaiah', 'Yesaya', 'ISA', 'Yes', 'Isaiah', 'isaiah'),
  b('Jeremiah', 'Yeremia', 'JER', 'Yer', 'Jeremiah', 'jeremiah'),
  b('Lamentations', 'Ratapan', 'LAM', 'Rat', 'Lamentations', 'lamentations'),
  b('Baruch', 'Barukh', 'BAR', 'Bar', 'Baruch', 'baruch'),
  b('Ezekiel', 'Yehezkiel', 'EZK', 'Yeh', 'Ezekiel', 'ezekiel'),
  b('Daniel', 'Daniel', 'DAN', 'Dan', 'Daniel', 'daniel'),
  b('Hosea', 'Hosea', 'HOS', 'Hos', 'Hosea', 'hosea'),
  b('Joel', 'Yoel', 'JOL', 'Yl', 'Joel', 'joel'),
  b('Amos', 'Amos', 'AMO', 'Am', 'Amos', 'amos'),
  b('Obadiah', 'Obaja', 'OBA', 'Ob', 'Obadiah', 'obadiah'),
  b('Jonah', 'Yunus', 'JON', 'Yun', 'Jonah', 'jonah'),
  b('Micah', 'Mikha', 'MIC', 'Mi', 'Micah', 'micah'),
  b('Nahum', 'Nahum', 'NAM', 'Nah', 'Nahum', 'nahum'),
  b('Habakkuk', 'Habakuk', 'HAB', 'Hab', 'Habakkuk', 'habakkuk'),
  b('Zephaniah', 'Zefanya', 'ZEP', 'Zef', 'Zephaniah', 'zephaniah'),
  b('Haggai', 'Hagai', 'HAG', 'Hag', 'Haggai', 'haggai'),
  b('Zechariah', 'Zakharia', 'ZEC', 'Za', 'Zechariah', 'zechariah'),
  b('Malachi', 'Maleakhi', 'MAL', 'Mal', 'Malachi', 'malachi'),
  b('Matthew', 'Matius', 'MAT', 'Mat', 'Matthew', 'matthew'),
  b('Mark', 'Markus', 'MRK', 'Mrk', 'Mark', 'mark'),
  b('Luke', 'Lukas', 'LUK', 'Luk', 'Luke', 'luke'),
  b('John', 'Yohanes', 'JHN', 'Yoh', 'John', 'john'),
  b('Acts', 'Kisah Para Rasul', 'ACT', 'Kis', 'Acts', 'acts', ['Acts of the Apostles']),
  b('Romans', 'Roma', 'ROM', 'Rm', 'Romans', 'romans'),
  b('I Corinthians', '1 Korintus', '1CO', '1Kor', '1 Corinthians', '1corinthians'),
  b('II Corinthians', '2 Korintus', '2CO', '2Kor', '2 Corinthians', '2corinthians'),
  b('Galatians', 'Galatia', 'GAL', 'Gal', 'Galatians', 'galatians'),
  b('Ephesians', 'Efesus', 'EPH', 'Ef', 'Ephesians', 'ephesians'),
  b('Philippians', 'Filipi', 'PHP', 'Flp', 'Philippians', 'philippians'),
  b('Colossians', 'Kolose', 'COL', 'Kol', 'Colossians', 'colossians'),
  b('I Thessalonians', '1 Tesalonika', '1TH', '1Tes', '1 Thessalonians', '1thessalonians'),
  b('II Thessalonians', '2 Tesalonika', '2TH', '2Tes', '2 Thessalonians', '2thessalonians'),
  b('I Timothy', '1 Timotius', '1TI', '1Tim', '1 Timothy', '1timothy'),
  b('II Timothy', '2 Timotius', '2TI', '2Tim', '2 Timothy', '2timothy'),
  b('Titus', 'Titus', 'TIT', 'Tit', 'Titus', 'titus'),
  b('Philemon', 'Filemon', 'PHM', 'Flm', 'Philemon', 'philemon'),
  b('Hebrews', 'Ibrani', 'HEB', 'Ibr', 'Hebrews', 'hebrews'),
  b('James', 'Yakobus', 'JAS', 'Yak', 'James', 'james'),
  b('I Peter', '1 Petrus', '1PE', '1Ptr', '1 Peter', '1peter'),
  b('II Peter', '2 Petrus', '2PE', '2Ptr', '2 Peter', '2peter'),
  b('I John', '1 Yohanes', '1JN', '1Yoh', '1 John', '1john'),
  b('II John', '2 Yohanes', '2JN', '2Yoh', '2 John', '2john'),
  b('III John', '3 Yohanes', '3JN', '3Yoh', '3 John', '3john'),
  b('Jude', 'Yudas', 'JUD', 'Yud', 'Jude', 'jude'),
  b('Revelation of John', 'Wahyu', 'REV', 'Why', 'Revelation', 'revelation', [
    'Apocalypse',
    'Revelation of John',
  ]),
];
