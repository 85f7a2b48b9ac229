// The WordPress records as the app reads them, plus the members the app adds.

export interface Rendered {
  rendered: string;
}

export interface FeaturedMedia {
  source_url: string;
  title: Rendered;
}

/** Custom fields the site adds to its posts; each category fills its own. */
export interface PostAcf {
  event_date?: string;
  location?: string;
  google_maps_link?: string;
  reading_date?: string;
  bible_verses?: string;
}

/** A WordPress post or page. */
export interface Post {
  id: number;
  date: string;
  slug: string;
  link: string;
  title: Rendered;
  content: Rendered;
  acf?: PostAcf;
  _embedded?: { 'wp:featuredmedia'?: FeaturedMedia[] };
  /** "X-WP-Total" of the whole query (0 when the header is missing). */
  totalPosts: number;
  /** "X-WP-TotalPages" of the whole query (0 when the header is missing). */
  totalPages: number;
  /** The post's audio file, matched by the devotions screen: empty or one element. */
  mediaItems?: Media[];
}

/** A WordPress media attachment. */
export interface Media {
  id: number;
  post: number | null;
  source_url: string;
  guid: Rendered;
  title: Rendered;
}

export interface SundayReadingPart {
  /** Reading reference in the app's reading grammar; empty when the source had none. */
  source: string;
  /** The reading's full text as HTML, when the source supplied it. */
  text?: string;
}

/** One Sunday of the readings list. */
export interface SundayReadingEntry {
  id?: string;
  /** The Sunday's date in the long English form ("March 5, 2023"). */
  readingDate: string;
  firstReading?: SundayReadingPart;
  secondReading?: SundayReadingPart;
  thirdReading?: SundayReadingPart;
  fourthReading?: SundayReadingPart;
  gospel?: SundayReadingPart;
}
