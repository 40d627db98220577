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

// No `style` and no `on*` handlers; every address attribute is checked against its allowed
// schemes below (links http, https, mailto and tel; pictures http and https; relative always).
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

const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const webSchemes = new Set(['http', 'https']);

/** The schemes each address attribute may carry; an address without a scheme is relative. */
const addressAttributes: Record<string, Set<string>> = {
  href: linkSchemes,
  cite: webSchemes,
  src: webSchemes,
  srcset: webSchemes,
};

/** The scheme as a browser reads it: tabs and newlines dropped, leading spaces and controls trimmed. */
function schemeOf(address: string): string | null {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const compact = address.slice(start).replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(compact);
  return scheme ? scheme[1].toLowerCase() : null;
}

function isAllowedAddress(address: string, schemes: Set<string>): boolean {
  const scheme = schemeOf(address);
  return scheme === null || schemes.has(scheme);
}

// A srcset is a list of "address width-or-density"; one address with a bad scheme drops it all.
// Splitting at every comma also splits a data: address, whose first part still shows its scheme.
function isAllowedSrcset(srcset: string): boolean {
  return srcset
    .split(',')
    .every((candidate) => isAllowedAddress(candidate.trim().split(/\s+/)[0], webSchemes));
}

/**
 * A picture address from the server that may be shown: http, https or relative. Anything else
 * (data:, javascript:, vbscript:, blob: ...) and anything that is not a text gives null.
 */
export function pictureAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') {
    return null;
  }
  return isAllowedAddress(address, webSchemes) ? address : null;
}

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// The same rules without links: a link element gives way to its content, so a teaser inside a
// card that is itself a link holds no link of its own.
const linklessConfig: Config = {
  ...config,
  ALLOWED_TAGS: allowedTags.filter((tag) => tag !== 'a'),
};

// A purifier of our own, so its hook touches no other user of the library. DOMPurify lets data:
// pictures past its address check whatever the configuration says; the hook drops them.
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, event) => {
  const schemes = addressAttributes[event.attrName];
  if (!schemes) {
    return;
  }
  const allowed =
    event.attrName === 'srcset'
      ? isAllowedSrcset(event.attrValue)
      : isAllowedAddress(event.attrValue, schemes);
  if (!allowed) {
    event.keepAttr = false;
  }
});

/**
 * The one way server HTML reaches a template: the result is a plain string for an
 * [innerHTML] binding, never a value marked as trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') {
    return '';
  }
  return purifier.sanitize(String(html), config) as string;
}

/** `sanitizeHtml` with every link turned into its plain content. */
export function sanitizeHtmlWithoutLinks(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') {
    return '';
  }
  return purifier.sanitize(String(html), linklessConfig) as string;
}
