// The rules for frames of outside pages on the web (embedded players and forms, the site's home
// page): they run their own scripts as their own origin (video players need both), send their
// own forms and open links in a new tab, but never navigate the app itself.
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

/** The powers a frame may be granted at most: playing its media. */
export const FRAME_FEATURES = ['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture'];

/** Scheme, host and port of a web address, as browsers compare origins; null for anything else. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#:]+)(?::(\d+))?(?:[/?#]|$)/i.exec(
    address.trim(),
  );
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port =
    match[3] && match[3] !== (scheme === 'https' ? '443' : '80') ? `:${Number(match[3])}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

/**
 * The sandbox of a frame showing `src`. A page of the app's own origin, with its scripts, could
 * reach into the app and lift its own sandbox, so it runs as no origin at all.
 */
export function frameSandboxFor(src: string, appOrigin: string | undefined): string {
  return appOrigin !== undefined && originOf(src) === originOf(appOrigin)
    ? FRAME_SANDBOX.replace(' allow-same-origin', '')
    : FRAME_SANDBOX;
}
