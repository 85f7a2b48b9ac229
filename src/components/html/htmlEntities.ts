import { decodeHTML } from 'entities/decode';

/** Text with its character references (`&amp;`, `&#8217;`) read as the characters they name. */
export const decodeCharacterReferences = (text: string): string => decodeHTML(text);
