import DOMPurify, { type Config } from 'dompurify';

// Text markup, links and pictures only: a subset of what Angular's own [innerHTML]
// sanitizer accepts, so the second pass there finds nothing left to strip.
const allowedTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  's',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
];

// No `style` and no `on*` handlers; every address attribute is checked against the
// allowed schemes (http, https, mailto, tel and relative addresses).
const allowedAttributes = [
  'alt',
  'cite',
  'class',
  'colspan',
  'datetime',
  'dir',
  'height',
  'href',
  'lang',
  'rel',
  'rowspan',
  'sizes',
  'src',
  'srcset',
  'target',
  'title',
  'width',
];

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * The one way server HTML reaches a template: the result is a plain string for an
 * [innerHTML] binding, never a value marked as trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') {
    return '';
  }
  return DOMPurify.sanitize(String(html), config) as string;
}
