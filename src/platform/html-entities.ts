let decoder: HTMLTextAreaElement | undefined;

/**
 * Turns HTML character references ("&amp;", "&#8217;", "&eacute;") into their characters and leaves
 * everything else, tags included, as plain text. A textarea parses its content as text only, so nothing
 * in the input is run or loaded; the browser's own entity table saves shipping one.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  if (typeof document === 'undefined') return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}
