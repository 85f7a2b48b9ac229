// Record form of a built-in Bible version. Identifiers are decimal numbers held as text.

export interface BibleVerse {
  BookId: string;
  ChapterId: string;
  VerseId: string;
  Content: string;
}

export interface BiblePericope {
  BookId: string;
  ChapterId: string;
  VerseId: string;
  Title: string;
}

export interface BibleChapter {
  BookId: string;
  ChapterId: string;
  Pericopes: BiblePericope[];
  Verses: BibleVerse[];
}

export interface BibleBook {
  Id: string;
  Name: string;
  Abbreviation: string;
  UsccbReference?: string;
  Chapters: BibleChapter[];
}

export interface BibleVersion {
  VersionId: string;
  VersionName: string;
  Books: BibleBook[];
}

/** The one version the app carries built in; its data file is supplied with the build. */
export const BUILT_IN_BIBLE_VERSION_ID = 'TBK';

/**
 * A parsed reading reference: the matched book's fields and, in place of its chapters, the
 * parts of chapters that the reference names. The verse and heading records are the loaded
 * version's own (shared, never changed); the lists and the reading itself are new.
 */
export interface BibleReading {
  Id: string;
  Name: string;
  Abbreviation: string;
  UsccbReference?: string;
  Chapters: BibleChapter[];
}
