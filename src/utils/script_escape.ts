// Values written into scripts that run in a web page: into the article template's inline script
// and into the scripts the app runs in the page. Nothing is spliced between quotes by hand.

const LINE_SEPARATORS = /[\u2028\u2029]/g;

/**
 * A value as a JavaScript expression: its JSON text with "<" (so "</script>" and "<!--" cannot
 * end an inline script), U+2028 and U+2029 escaped. Still valid JSON. `undefined` becomes null.
 */
export function scriptValue(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.replace(/</g, '\\u003c').replace(LINE_SEPARATORS, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'));
}

function hex4(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * A text as a JavaScript string literal between single quotes: backslashes, quotes, line breaks,
 * other control characters, the line separators and "<" are escaped, so the page receives the
 * text unchanged whatever it holds.
 */
export function singleQuotedLiteral(text: string): string {
  let out = "'";
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\\') out += '\\\\';
    else if (ch === "'") out += "\\'";
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '<') out += '\\x3c';
    else if (code < 0x20 || code === 0x7f || code === 0x2028 || code === 0x2029) out += hex4(code);
    else out += ch;
  }
  return `${out}'`;
}
