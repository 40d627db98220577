import { sanitizeHtmlWithoutLinks } from './sanitize-html';

/**
 * A card's teaser: the first `length` UTF-16 units of the HTML (markup included), then "...".
 * The cut comes first, so a tag or entity split by it is repaired by the HTML parser and
 * whatever it turns into still goes through the sanitizer. The teaser sits in a card that opens
 * its item, so its links become their plain text: a tap anywhere on the card opens the item.
 */
export function shortText(text: string | null | undefined, length: number): string {
  if (!text) {
    // Nothing to tease: no lone "..." under the title.
    return '';
  }
  return sanitizeHtmlWithoutLinks(`${text.slice(0, length)}...`);
}
