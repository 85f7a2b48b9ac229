// Moving the Bible reader in the browser as a user does.
import type { Page } from 'playwright-core';

/** Through the verse selection: book button, chapter box, verse box and Enter. */
export async function chooseVerse(page: Page, bookId: string, chapter: number, verse = 1) {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  await byTestId('bible-menu-title').click();
  await byTestId('bible-book-grid').waitFor();
  await byTestId(`bible-book-${bookId}`).click();
  const chapterBox = byTestId('bible-chapter-input');
  await chapterBox.fill(String(chapter));
  await chapterBox.blur();
  const verseBox = byTestId('bible-verse-input');
  await verseBox.fill(String(verse));
  await verseBox.press('Enter');
  await byTestId('bible-verse-selection').waitFor({ state: 'detached' });
}
