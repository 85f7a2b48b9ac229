import { Platform } from 'react-native';

/**
 * The keyboard focus mark of the app's own buttons in the browser: a ring in a colour of the
 * theme instead of the browser's own, which is black and lost on a dark page. It follows the
 * browser's own rule for when focus is shown (the keyboard, not a click), so it lives in a style
 * sheet; the button carries the colour's name as a data attribute. Phones draw no focus mark.
 */
const drawn = new Set<string>();
let sheet: HTMLStyleElement | null = null;

function ringRule(name: string, color: string): string {
  return (
    `[data-qel-focus="${name}"]:focus { outline: none; }\n` +
    `[data-qel-focus="${name}"]:focus-visible { outline: 2px solid ${color}; outline-offset: -2px; }`
  );
}

/** Props that give a pressable the focus ring of `color` (a hex colour of the theme). */
export function focusRing(color: string): { dataSet?: Record<string, string> } {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return {};
  // Theme colours only: anything else could write more than a colour into the sheet.
  if (!/^#[0-9a-f]{3,8}$/i.test(color)) return {};
  const name = color.slice(1).toLowerCase();
  if (!drawn.has(name)) {
    drawn.add(name);
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.setAttribute('data-qel-focus-rings', '');
      document.head.appendChild(sheet);
    }
    sheet.appendChild(document.createTextNode(`${ringRule(name, color)}\n`));
  }
  return { dataSet: { qelFocus: name } };
}
