// A phone's app carries all of its code: nothing is fetched later, so no build can go missing.

export async function reloadForLostCode(_failure: unknown): Promise<boolean> {
  return false;
}
