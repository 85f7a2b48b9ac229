import { decodeCharacterReferences } from './htmlEntities';

/** The words of an HTML block, for names and labels drawn as plain text. */
export function htmlToPlainText(html: string): string {
  return decodeCharacterReferences(
    html
      .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div|h[1-6]|li|blockquote)>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  )
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
