// The bodies the deep-markup benchmark draws, shared by its browser and phone halves.
export const DEPTHS = [1_000, 10_000, 100_000];

/** `depth` nested <div>s around a line of text, closed by a marker the timing waits for. */
export function deepBody(depth: number): string {
  return `${'<div>'.repeat(depth)}<p>Renungan pagi</p><p id="deep-end">Amin.</p>${'</div>'.repeat(depth)}`;
}

export interface PhoneFigure {
  depth: number;
  ms: number;
  error?: string;
}
