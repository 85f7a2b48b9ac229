export const defaultFontSize = 16;
export const minFontSize = 12;
export const maxFontSize = 26;

export const clampFontSize = (size: number): number =>
  size < minFontSize ? minFontSize : size > maxFontSize ? maxFontSize : size;
