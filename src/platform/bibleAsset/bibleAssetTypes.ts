/**
 * The data file's text: whole, or as the pieces it is decoded in, a piece each time the reader
 * asks for the next (the web build, which reads the file while the page is in use).
 */
export type BibleDataText = string | AsyncIterable<string>;
