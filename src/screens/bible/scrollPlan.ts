// Where the reader scrolls for a row, from the measured row heights, and whether that scroll is
// final: only once every row is measured and the content is tall enough can the offset be exact.

export interface ScrollPlan {
  offset: number;
  done: boolean;
}

export function scrollPlan(
  heights: readonly (number | undefined)[],
  rowCount: number,
  contentHeight: number,
  position: number,
): ScrollPlan {
  let offset = 0;
  for (let i = 0; i < position; i += 1) offset += heights[i] ?? 0;
  let measured = 0;
  for (let i = 0; i < rowCount; i += 1) if (heights[i] !== undefined) measured += 1;
  return { offset, done: measured >= rowCount && contentHeight >= offset };
}
