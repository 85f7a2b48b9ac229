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
