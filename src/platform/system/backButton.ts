// A browser has no hardware back button to answer, and a page cannot close its own tab.
export function addBackButtonListener(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
