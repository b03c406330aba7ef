/*
 * Pins what `filterHtml` draws from markup: the joined, decoded text and the picture sources in
 * document order. A table covers ordinary bodies, and the tests after it cover code elements,
 * templates, very deep nesting and broken markup. Most checks compare the exact summary, so a lost
 * or added space also fails.
 */
import { FilterHtmlModel, filterHtml } from './filter_html';

describe('filterHtml', () => {
  // Each row is name, markup, summary, images. An empty `src` gives an empty string, a missing one
  // gives `undefined`.
  it.each<[string, string, string, (string | undefined)[]]>([
    ['text and pictures in order, a picture without src', '<p>a<img src="x">b</p><img>', 'ab', ['x', undefined]],
    ['a text without markup', 'plain words', 'plain words', []],
    ['entities decoded, white space kept', '<p>1 &lt; 2&amp;&nbsp;3</p>\n<p>  b</p>', '1 < 2&\u00a03\n  b', []],
    [
      'nested pictures in document order',
      '<div><img src="a"><p><img src="b"></p></div><img src="c">',
      '',
      ['a', 'b', 'c'],
    ],
    ['an empty src is a value', '<img src="">', '', ['']],
    ['attribute entities decoded', '<img src="/p?a=1&amp;b=2">', '', ['/p?a=1&b=2']],
    ['a full document', '<html><head><title>T</title></head><body>B</body></html>', 'TB', []],
    ['CRLF normalised, leading white space dropped', '\r\n  a\r\nb', 'a\nb', []],
    ['an empty text', '', '', []],
  ])('%s', (_name, html, summary, images) => {
    const model = filterHtml(html);
    expect(model).toBeInstanceOf(FilterHtmlModel);
    expect(model.summary).toBe(summary);
    // Lengths are compared too, so a picture without `src` must leave its own `undefined` entry.
    expect(model.images).toEqual(images);
  });

  it('leaves script and style code out of the summary and runs nothing', () => {
    const before = (globalThis as { pwned?: boolean }).pwned;
    const model = filterHtml(
      '<style>.a{color:red}</style><p>hi</p><script>globalThis.pwned = true; "<img src=q>"</script>' +
        '<img src="x" onerror="globalThis.pwned = true"><template><img src="t">t</template>',
    );
    expect(model.summary).toBe('hi');
    // The `<img src=q>` is skipped as script content, and the template's picture is dropped while
    // the `templates` counter is above zero.
    expect(model.images).toEqual(['x']);
    expect((globalThis as { pwned?: boolean }).pwned).toBe(before);
  });

  it('does not overflow on deeply nested markup', () => {
    // Deep enough to exhaust the stack of a typical recursive walk; the scanner keeps only a
    // position and a counter.
    const depth = 20000;
    const model = filterHtml('<div>'.repeat(depth) + 'deep<img src="d">' + '</div>'.repeat(depth));
    expect(model.summary).toBe('deep');
    expect(model.images).toEqual(['d']);
  });

  it.each([null, undefined])('%s gives an empty model', (html) => {
    expect(filterHtml(html)).toEqual(new FilterHtmlModel('', []));
  });
});

describe('filterHtml on hostile markup', () => {
  // End tags other than `template` only move the position. The repeated `</a` never meets a `>`,
  // so the first one takes the rest of the text as its attributes.
  it.each([
    ['unclosed nesting', '<b>'.repeat(300_000) + 'x', 'x'],
    ['unmatched end tags', '<div><b>'.repeat(100_000) + 'y' + '</i>'.repeat(100_000), 'y'],
    ['end tags that never close', 'z' + '</a'.repeat(300_000), 'z'],
    ['unclosed tables', '<table><tr><td>'.repeat(70_000) + 'w', 'w'],
  ])('reads a megabyte of %s in one pass', (_name, html, summary) => {
    expect(filterHtml(html).summary).toBe(summary);
  });

  it('keeps text around stray "<" and broken tags as a browser shows it', () => {
    // `<` before a space, a digit or `>` stays text, while `</ ` opens a bogus comment that is
    // dropped up to its `>`.
    expect(filterHtml('1 < 2 <3 a<>b</ >c').summary).toBe('1 < 2 <3 a<>bc');
    expect(filterHtml('x<!-->y<!--->z<!-- never closed').summary).toBe('xyz');
    // A `>` inside quotes does not end the tag, so the `src` after `alt` is still read.
    expect(filterHtml('<p title="a>b">t</p><img alt=\'>\' src=s>').images).toEqual(['s']);
    expect(filterHtml(`a<img src="${'\\'.repeat(100_000)}`)).toEqual(new FilterHtmlModel('a', []));
    expect(filterHtml('t<script>never closed <p>code</p>').summary).toBe('t');
  });
});
