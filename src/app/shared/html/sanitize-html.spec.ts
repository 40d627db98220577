/*
 * Feeds HTML and picture addresses through the real sanitizer and compares what comes out. Most
 * cases are table rows of a label, an input and, where the two differ, the expected result; they
 * compare whole strings, so a leftover attribute or a changed quote fails the row. The longer
 * markup case is parsed back into elements and queried instead. The rows cover both address
 * checks: links may also use mailto and tel, pictures only http, https or no scheme.
 */
import { pictureAddress, sanitizeHtml } from './sanitize-html';

/**
 * The div is never attached to the page; it only gives the result a tree to query, so those checks
 * do not depend on how the HTML is serialized.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('sanitizeHtml', () => {
  // A forbidden attribute goes while its element stays (`<a>go</a>`). A forbidden element goes but
  // may leave its text, as the button leaves "Send"; script and style lose their content too. The
  // srcset row splits at its commas into "/a.png 1x", "data:image/png;base64" and "AAAA 2x"; the
  // second part has the scheme data, so the whole attribute is dropped.
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="/a.jpg" onerror="alert(1)">', '<img src="/a.jpg">'],
    ['an inline style', '<p style="position:fixed;inset:0">Hi</p>', '<p>Hi</p>'],
    ['a style element with its rules', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['an obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">go</a>', '<a>go</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><i>x</i>', '<i>x</i>'],
    ['a form control', '<form action="/x"><input name="q"><button>Send</button></form>', 'Send'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>ok', 'ok'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="x">', '<img alt="x">'],
    ['a data: svg picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a spaced data: picture', '<img src=" data:image/gif,GIF89a">', '<img>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a vbscript: picture', '<img src="VBScript:msgbox(1)">', '<img>'],
    ['a picture with a tab in its scheme', '<img src="java&#x09;script:alert(1)">', '<img>'],
    ['a mailto: picture', '<img src="mailto:desk@hotel.example">', '<img>'],
    [
      'a srcset with a data: candidate',
      '<img srcset="/a.png 1x, data:image/png;base64,AAAA 2x">',
      '<img>',
    ],
    [
      'a data: picture source',
      '<picture><source srcset="data:image/webp;base64,AAAA"></picture>',
      '<picture><source></picture>',
    ],
    ['a javascript: quotation source', '<q cite="javascript:alert(1)">Hi</q>', '<q>Hi</q>'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // These look risky but carry no bad scheme: "/b,c.jpg 2x" splits into "/b" and "c.jpg 2x", both
  // relative, and in "pictures/2026:spring.jpg" the slash comes before the colon, so no scheme is
  // read.
  it.each([
    ['an https picture', '<img src="https://hotel.example/a.jpg">'],
    ['a relative picture', '<img src="/media/news/a.svg">'],
    ['a protocol-relative picture', '<img src="//hotel.example/a.jpg">'],
    ['a srcset of web addresses', '<img srcset="https://hotel.example/a.jpg 1x, /b,c.jpg 2x">'],
    ['a path with a colon after a slash', '<img src="pictures/2026:spring.jpg">'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps text markup, links and pictures', () => {
    const html =
      '<h2>Spa</h2><p>Open <strong>daily</strong>, <em>9</em> to <u>21</u>.<br>Call us.</p>' +
      '<ul><li>Sauna</li></ul><blockquote>Calm</blockquote>' +
      '<a href="https://hotel.example/spa" target="_blank" title="Spa">More</a>' +
      '<a href="/hotel/info">Info</a><a href="mailto:desk@hotel.example">Mail</a>' +
      '<a href="tel:+4512345678">Call</a><img src="https://hotel.example/spa.jpg" alt="Pool" width="300">';
    const out = parse(sanitizeHtml(html));

    expect(out.querySelector('h2')?.textContent).toBe('Spa');
    expect(out.querySelector('strong')?.textContent).toBe('daily');
    // One match for each of the five selectors.
    expect(out.querySelectorAll('em, u, br, ul li, blockquote')).toHaveLength(5);
    // In document order. The last two pass because href has the wider scheme list; the same
    // mailto: address is removed from a picture above.
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://hotel.example/spa',
      '/hotel/info',
      'mailto:desk@hotel.example',
      'tel:+4512345678',
    ]);
    expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank');
    const img = out.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://hotel.example/spa.jpg');
    expect(img?.getAttribute('alt')).toBe('Pool');
  });

  // The early return matters for null and undefined: String() would turn them into the visible
  // words "null" and "undefined".
  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('pictureAddress', () => {
  // An accepted address comes back unchanged, so a relative one stays relative. In the row with
  // spaces and a tab, leading characters up to 0x20 are skipped and the tab is dropped before the
  // scheme is read, which gives "javascript".
  it.each([
    ['an https address', 'https://hotel.example/spa.jpg', 'https://hotel.example/spa.jpg'],
    [
      'an http address',
      'http://localhost:8100/media/news/jazz.svg',
      'http://localhost:8100/media/news/jazz.svg',
    ],
    ['a relative address', '/media/news/spa.svg', '/media/news/spa.svg'],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['an upper-case data: address', 'DATA:image/svg+xml,<svg onload=alert(1)>', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a javascript: address behind spaces and a tab', ' \u0001 java\tscript:alert(1)', null],
    ['a vbscript: address', 'vbscript:msgbox(1)', null],
    ['a blob: address', 'blob:https://hotel.example/1234', null],
    ['an empty text', '', null],
    ['spaces only', '   ', null],
    ['no text at all', undefined, null],
    ['a number', 42, null],
    ['an object', { src: 'https://hotel.example/a.jpg' }, null],
  ])('%s', (_name, address, expected) => {
    expect(pictureAddress(address)).toBe(expected);
  });
});
