/** Icons of the status bar over the primary colour: dark ones in the dark theme, light ones otherwise. */
export const statusBarContent = (dark: boolean): 'light' | 'dark' => (dark ? 'dark' : 'light');

/** iOS draws nothing under its status bar, so in portrait the app paints a band there itself. */
export const showsStatusBand = (isIos: boolean, width: number, height: number): boolean =>
  isIos && height > width;

export const STATUS_BAND_HEIGHT = 50;
