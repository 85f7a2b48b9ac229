// The browser reads character references itself, by the same rules as the entities package: the
// web build leaves that package's tables (some 50 kB) out of its start script.
let reader: HTMLTextAreaElement | undefined;

/** A character reference as the HTML parser reads one: named (a legacy one without its ";"
 * too), decimal or hexadecimal. */
const REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z0-9]+);?/g;

/** Text with its character references (`&amp;`, `&#8217;`) read as the characters they name. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  // A text area's content is read as text: character references are read, markup is not. Only
  // the references go through it, so the rest of the text (its line ends too) stays as it is.
  reader ??= document.createElement('textarea');
  const textArea = reader;
  return text.replace(REFERENCE, (reference) => {
    textArea.innerHTML = reference;
    return textArea.textContent ?? reference;
  });
}
