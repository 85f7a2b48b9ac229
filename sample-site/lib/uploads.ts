// Files below /wp-content/uploads, read into memory once, answered with byte ranges:
// the browser's audio player asks for ranges to seek.
import { readFileSync, statSync } from 'node:fs';

import type { UploadFile } from './site';

export interface FileAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

interface Loaded {
  bytes: Buffer;
  modified: string;
  etag: string;
}

const cache = new Map<string, Loaded>();

function load(file: UploadFile): Loaded {
  let loaded = cache.get(file.path);
  if (!loaded) {
    const stat = statSync(file.path);
    loaded = {
      bytes: readFileSync(file.path),
      modified: stat.mtime.toUTCString(),
      etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    };
    cache.set(file.path, loaded);
  }
  return loaded;
}

/** One "bytes=" range as [first, last], "unsatisfiable", or null to send the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or a form we do not read: answering with the whole file is allowed.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const first = Number(m[1]);
  const last = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (first >= size) return 'unsatisfiable';
  if (last < first) return null;
  return [first, last];
}

export function answerFile(file: UploadFile, rangeHeader: string | undefined): FileAnswer {
  const { bytes, modified, etag } = load(file);
  const headers: Record<string, string> = {
    'Content-Type': file.mime,
    'Accept-Ranges': 'bytes',
    'Last-Modified': modified,
    ETag: etag,
    'Cache-Control': 'public, max-age=3600',
  };
  const range = parseRange(rangeHeader, bytes.length);
  if (range === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` },
      body: Buffer.alloc(0),
    };
  }
  if (!range) return { status: 200, headers, body: bytes };
  const [first, last] = range;
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${first}-${last}/${bytes.length}` },
    body: bytes.subarray(first, last + 1),
  };
}
