// A web page runs the build it was opened with, and fetches most of its code later, file by file.
// Once a newer build is deployed the old build's files are gone from the server: a screen whose
// file the page had not fetched yet can then never arrive, and only starting the page again, on
// the build now served, brings it back. Offline, a file that did not arrive comes with the next try.

import { debugLog } from '@/platform/log';
import { ENTRY_SCRIPT_SELECTOR } from './webCache';

const ENTRY_SCRIPT_PATH = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;
/** The builds a page was started again from and for, so that it is done once for each change. */
const RELOADED_FOR = 'qel-reloaded-for-build';

/** What the server answers for `address` now, or null when it cannot be reached (offline). */
async function ask(address: string): Promise<Response | null> {
  try {
    return await fetch(new URL(address, location.href), { cache: 'no-store' });
  } catch {
    return null;
  }
}

/**
 * Whether the file that failed is no longer on the server. The loader names the file when the
 * request itself failed; when it names none, the request was answered and still brought no code
 * of this build (a host that answers a missing file with the app's page does that).
 */
async function fileGone(failure: unknown): Promise<boolean> {
  const file = (failure as { request?: unknown } | null)?.request;
  if (typeof file !== 'string' || file === '') return true;
  const answer = await ask(file);
  if (!answer) return false;
  if (answer.status === 404 || answer.status === 410) return true;
  return answer.ok && (answer.headers.get('content-type') ?? '').includes('html');
}

/**
 * After a file of this build's code failed to arrive (`failure`, as the loader gave it): when the
 * code is gone for good, because the server hands out another build or no longer has the file,
 * starts the page again (once for each such change; true when it does). Offline, or with the
 * file still there, the page stays as it is and the caller fetches the file again.
 */
export async function reloadForLostCode(failure: unknown): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  // Under the development server there is no built entry script, and no build to change.
  const running = document
    .querySelector<HTMLScriptElement>(ENTRY_SCRIPT_SELECTOR)
    ?.getAttribute('src');
  if (!running) return false;
  const answer = await ask('/');
  const page = answer?.ok ? await answer.text().catch(() => null) : null;
  // Anything but one of our pages (offline, a network's sign-in page, an error page) says nothing.
  const served = page ? ENTRY_SCRIPT_PATH.exec(page)?.[0] : undefined;
  if (!served) return false;
  const buildChanged = !running.endsWith(served);
  if (!buildChanged && !(await fileGone(failure))) return false;
  const change = `${running} ${served}`;
  try {
    // Once for each change: a page that comes back as it was (a cache on the way, a file still
    // missing) is not started again and again.
    if (sessionStorage.getItem(RELOADED_FOR) === change) return false;
    sessionStorage.setItem(RELOADED_FOR, change);
  } catch {
    // Without a place to note the attempt, a reload could repeat itself: stay.
    return false;
  }
  debugLog(
    'Build',
    buildChanged
      ? 'a newer build is served; starting the page again on it'
      : 'a file of this build is gone from the server; starting the page again',
  );
  location.reload();
  return true;
}
