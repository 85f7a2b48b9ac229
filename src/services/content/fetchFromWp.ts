import { appSettings } from '@/config/appSettings';
import { fetchWithTimeout } from './timedFetch';

export interface WpBases {
  wpWebUrl: string;
  wpWebUrlMirror1: string;
  wpWebUrlMirror2: string;
}

let basesForTests: WpBases | undefined;

/** Points every site request at other base addresses (tests against the local sample sites). */
export function setWpBasesForTests(bases: WpBases | undefined): void {
  basesForTests = bases;
}

const isSuccess = (response: Response) => response.status >= 200 && response.status < 300;

/**
 * Requests `path` from the primary site, falling back to mirror 1 and mirror 2.
 * Error statuses are handed back untouched; only a request that gets no answer at the
 * end of the chain fails. A site that stays silent past the request time limit counts as
 * one that did not answer.
 */
export async function fetchFromWp(
  path: string,
  options?: RequestInit,
  bases: WpBases = basesForTests ?? appSettings,
): Promise<Response> {
  const request = (base: string) => fetchWithTimeout(base + path, options);

  const fromMirrors = async (): Promise<Response> => {
    let mirror1: Response | undefined;
    try {
      mirror1 = await request(bases.wpWebUrlMirror1);
    } catch {
      // no answer from mirror 1: mirror 2 is the last resort
      return request(bases.wpWebUrlMirror2);
    }
    if (isSuccess(mirror1)) return mirror1;
    try {
      return await request(bases.wpWebUrlMirror2);
    } catch {
      // one more try: mirror 1 answered, so the network is there
      return request(bases.wpWebUrlMirror2);
    }
  };

  let primary: Response;
  try {
    primary = await request(bases.wpWebUrl);
  } catch {
    return fromMirrors();
  }
  if (isSuccess(primary)) return primary;
  try {
    return await request(bases.wpWebUrlMirror1);
  } catch {
    return fromMirrors();
  }
}
