import { shortText } from './short-text';

describe('shortText', () => {
  const long = 'a'.repeat(250);

  it.each([
    ['a short text is kept whole', 'x'.repeat(40), `${'x'.repeat(40)}...`],
    ['a text of exactly the length is kept whole', 'y'.repeat(100), `${'y'.repeat(100)}...`],
    ['a long text keeps its first 100 units', long, `${'a'.repeat(100)}...`],
    // Each emoji is two UTF-16 units, so 100 units hold 50 of them.
    ['units, not characters, are counted', '😀'.repeat(60), `${'😀'.repeat(50)}...`],
  ])('%s', (_name, text, expected) => {
    expect(shortText(text, 100)).toBe(expected);
  });

  it('counts markup in the length and closes an element left open by the cut', () => {
    const text = `<p><b>${'b'.repeat(200)}</b></p>`;
    // 6 units of tags, then 94 letters; the parser closes <b> and <p> after "...".
    expect(shortText(text, 100)).toBe(`<p><b>${'b'.repeat(94)}...</b></p>`);
  });

  it('drops a tag cut in its middle as the HTML parser does', () => {
    const text = `${'t'.repeat(90)}<a href="https://hotel.example/x">link</a>`;
    // The cut lands inside the start tag: "<a href=..." never closes, so it is no tag.
    expect(shortText(text, 100)).toBe('t'.repeat(90));
  });

  it('renders a cut character reference as text', () => {
    const text = `${'e'.repeat(96)}&eacute;t&eacute;`;
    // "&eac" is no reference, so it shows as the characters it is.
    const div = document.createElement('div');
    div.innerHTML = shortText(text, 100);
    expect(div.textContent).toBe(`${'e'.repeat(96)}&eac...`);
  });

  it('sanitizes after the cut, so a cut cannot rebuild a handler', () => {
    const text = '<img src="/x.jpg" onerror="alert(1)"><script>alert(2)</script>' + 'z'.repeat(200);
    const out = shortText(text, 100);
    expect(out).not.toMatch(/onerror|script|alert/);
    expect(out).toContain('<img src="/x.jpg">');
  });

  it('shows nothing for a missing description', () => {
    expect(shortText(undefined, 100)).toBe('');
    expect(shortText('', 100)).toBe('');
  });

  it.each([
    [
      'an outside link',
      '<p>See <a href="https://example.org/band" target="_blank">the band</a> live</p>',
    ],
    ['an in-app link', '<p>See <a href="/hotel/info" rel="noopener">the band</a> live</p>'],
    ['a link without an address', '<p>See <a name="x">the band</a> live</p>'],
    ['a link with a script address', '<p>See <a href="javascript:alert(1)">the band</a> live</p>'],
  ])('turns %s into its plain text', (_name, text) => {
    expect(shortText(text, 100)).toBe('<p>See the band live</p>...');
  });

  it('keeps the markup inside a link and still cleans it', () => {
    const text = '<a href="/x"><b onclick="alert(1)">Jazz</b> <img src="javascript:x">tonight</a>';
    expect(shortText(text, 100)).toBe('<b>Jazz</b> <img>tonight...');
  });
});
