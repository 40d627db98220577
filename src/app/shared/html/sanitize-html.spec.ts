import { sanitizeHtml } from './sanitize-html';

function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('sanitizeHtml', () => {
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
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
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
    expect(out.querySelectorAll('em, u, br, ul li, blockquote')).toHaveLength(5);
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

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
