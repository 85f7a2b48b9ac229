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
