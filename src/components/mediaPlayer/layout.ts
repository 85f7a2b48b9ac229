/** The bar's distance from the bottom; it rises above the featured-event banner when that shows. */
export const playerBarBottom = (fontSize: number, hasFeaturedEvent: boolean): number =>
  10 + (hasFeaturedEvent ? 4 * fontSize : 0);

/** The minimise button's distance from the bottom: on the bar's upper left corner. */
export const minimiseButtonBottom = (fontSize: number, hasFeaturedEvent: boolean): number =>
  43 + 0.2 * fontSize + (hasFeaturedEvent ? 4 * fontSize : 0);
