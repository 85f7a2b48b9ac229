// The "malformed" failure mode: REST lists holding records that no WordPress sends, as a broken
// plugin, a cache in between or a hand-made copy of the site might. The app must draw what it
// can of such an answer and leave out the rest.
import type { ApiAnswer } from './wpApi';

/** An id no record of the site has. */
export const MALFORMED_ID = 987654321;

/**
 * The list of a successful answer spoiled: the first record loses its `title`, the second has
 * `content: null`, the third loses both, and a `null` and a record of nothing but an `id` are
 * added at the end. Anything but a list (errors, single records) is answered as it is.
 */
export function malformedAnswer(answer: ApiAnswer): ApiAnswer {
  if (answer.status !== 200 || !Array.isArray(answer.body)) return answer;
  const records = (answer.body as unknown[]).map((record, index) => {
    if (record === null || typeof record !== 'object') return record;
    const copy = { ...(record as Record<string, unknown>) };
    if (index === 0 || index === 2) delete copy.title;
    if (index === 1) copy.content = null;
    if (index === 2) delete copy.content;
    return copy;
  });
  return { ...answer, body: [...records, null, { id: MALFORMED_ID }] };
}
