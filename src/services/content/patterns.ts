// Text patterns shared by several screens. Each call returns a fresh pattern, so a
// caller that adds the global flag never shares its position with another caller.

/** One or two digits, the whole text (font-size inputs). */
export const getFontSizeRegex = (): RegExp => /^\d{1,2}$/;

/** Digits only, the whole text (chapter and verse inputs). */
export const getNumberRegex = (): RegExp => /^\d+$/;

/** Daily-devotion titles in notifications. */
export const getRenunganHarianRegex = (): RegExp => /(renungan( harian)?)|(vezuvi revaz)/i;

/** Announcement titles in notifications. */
export const getAnnouncementRegex = (): RegExp => /announcement/i;

/** A chapter change after a comma in a reading reference, as in "12:31,13:1". */
export const getBibleChapterSeparatedByCommaRegex = (): RegExp => /\d+,\d+:/i;

/** An inline style attribute within one line, with the blanks around it. */
export const getHtmlStylePropRegex = (): RegExp => / style=".*" /i;
