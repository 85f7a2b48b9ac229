// One header row is the layout unit: the header, its collapse and every page offset are multiples.
export const headerHeight = 50;
export const footerHeight = 50;

export const paddingXS = 4;
export const paddingS = 8;
export const paddingM = 12;
export const paddingL = 16;
export const paddingXL = 20;
export const paddingXXL = 24;

/** Text size used when the store holds no usable size. */
export const fallbackFontSize = 14;
