/**
 * Bytes decoded in one step. Decoding runs at about 100 kB a millisecond on a fast machine, so
 * a slice stays a short task on a phone four times slower too.
 */
const SLICE_BYTES = 64 * 1024;

/**
 * A UTF-8 body as text, a slice at a time: each piece is decoded only when the next one is asked
 * for, so the one who reads decides when the page gets its turn. Decodes as `Response.text()`
 * does (a leading byte-order mark dropped, bad bytes replaced); a character split between two
 * slices comes whole with the later one.
 */
export async function* decodeInSlices(
  body: ReadableStream<Uint8Array>,
  sliceBytes = SLICE_BYTES,
): AsyncGenerator<string, void, undefined> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let at = 0; at < value.length; at += sliceBytes) {
        yield decoder.decode(value.subarray(at, at + sliceBytes), { stream: true });
      }
    }
    const last = decoder.decode();
    if (last !== '') yield last;
  } finally {
    reader.releaseLock();
  }
}
