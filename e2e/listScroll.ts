// Moving the Renungan list in the browser as a user's keys would.
import type { Page } from 'playwright-core';

/** Jumps the list to its end as the End key does: its own scroller moves frame by frame. */
export const jumpToEnd = (page: Page) =>
  page.evaluate(() => {
    let node = document.querySelector('[data-testid^="renungan-post-"]')?.parentElement ?? null;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    )
      node = node.parentElement;
    if (!node) throw new Error('the list does not scroll');
    const list = node;
    const end = list.scrollHeight - list.clientHeight;
    return new Promise<void>((resolve) => {
      let step = 0;
      const next = () => {
        step += 1;
        list.scrollTop = (end * step) / 10;
        if (step < 10) requestAnimationFrame(next);
        else resolve();
      };
      requestAnimationFrame(next);
    });
  });

/**
 * Presses a paged list's "Load more" until its footer points to the search: five pages of ten
 * rows, no more. Then one more press, which must ask for no sixth page (`sixthPageAsked` reads
 * the site's request log). Gives back how many presses it took.
 */
export async function loadMoreToFivePages(
  page: Page,
  {
    rowPrefix,
    footerId,
    sixthPageAsked,
  }: {
    rowPrefix: string;
    footerId: string;
    sixthPageAsked: () => boolean;
  },
): Promise<number> {
  const rowSelector = `[data-testid^="${rowPrefix}"][data-testid$="-title"]`;
  const rowCount = () => page.locator(rowSelector).count();
  const footer = page.locator(`[data-testid="${footerId}"]`);
  await page.locator(rowSelector).nth(9).waitFor();
  let presses = 0;
  while ((await footer.innerText()) === 'Load more') {
    const before = await rowCount();
    await footer.click();
    presses += 1;
    // Bringing the footer into view can reach the end of the list too: either way the list
    // grows, and the footer comes back once the page is in.
    await page.waitForFunction(
      ({ rows, footer: id, count }) =>
        document.querySelectorAll(rows).length > count &&
        document.querySelector(`[data-testid="${id}"]`) !== null,
      { rows: rowSelector, footer: footerId, count: before },
    );
  }
  expect(presses).toBeGreaterThan(0);
  await expect(footer.innerText()).resolves.toBe('Use "Search" to find older posts');
  await expect(rowCount()).resolves.toBe(50);
  await footer.click();
  // Shows that the press asks for no sixth page a moment later either.
  await page.waitForTimeout(500);
  await expect(rowCount()).resolves.toBe(50);
  expect(sixthPageAsked()).toBe(false);
  return presses;
}
