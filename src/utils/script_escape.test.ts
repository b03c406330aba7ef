/*
 * Checks that values written into page scripts arrive in the page exactly as they were given. The
 * two escaping functions get the same list of awkward texts; each result is first inspected as
 * text, then evaluated and compared with the input. The last group runs whole bridge scripts
 * against recording functions and compares the arguments those receive.
 */
import {
  appAddCommentChildScript,
  appSetDetailScript,
  articleJsonText,
  getAppVersionCodeScript,
} from './bridge_scripts';
import { scriptValue, singleQuotedLiteral } from './script_escape';

const HOSTILE = [
  "it's",
  "'); alert(1); ('",
  'back\\slash \\n \\u0027',
  'line\nbreak\r\nand\ttab',
  '</script><script>alert(1)</script>',
  '<!-- comment',
  'sep\u2028ar\u2029ators',
  '"double" `tick` ${x}',
  'nul\u0000 bell\u0007 del\u007f',
  '表情😀',
  '',
];

/** Runs a script the way a page would, with stand-ins for the page's functions. */
function runInPage(script: string, fns: Record<string, (...args: unknown[]) => void>): void {
  // The keys of `fns` become the parameter names of the built function, so a script's bare call to
  // `appSetDetail(...)` reaches the function passed here. Keys and values come out in the same
  // order, which pairs them correctly.
  new Function(...Object.keys(fns), script)(...Object.values(fns));
}

describe('scriptValue', () => {
  it.each(HOSTILE)('gives the page %j unchanged, with no "<" or line separator left raw', (text) => {
    const value = { text, list: [text], n: 1 };
    const written = scriptValue(value);
    expect(written).not.toMatch(/[<\u2028\u2029]/);

    expect(new Function(`return ${written};`)()).toEqual(value);
    expect(JSON.parse(written)).toEqual(value);
  });

  it('writes null for undefined', () => {
    expect(scriptValue(undefined)).toBe('null');
  });
});

describe('singleQuotedLiteral', () => {
  it.each(HOSTILE)('gives the page %j unchanged', (text) => {
    const written = singleQuotedLiteral(text);
    // The `s` flag lets the dot match line breaks too, so a raw break is caught by the next check
    // instead of this one.
    expect(written).toMatch(/^'.*'$/s);
    expect(written).not.toMatch(/[\n\r<\u2028\u2029]/);

    expect(new Function(`return ${written};`)()).toBe(text);
  });
});

describe('the scripts the app runs in the page', () => {
  it('hands the article over as an object', () => {
    const data = { id: 1001, title: '</script>标题\u2028', content: "<p>it's</p>" };
    let got: unknown;
    runInPage(appSetDetailScript(articleJsonText(data)), { appSetDetail: (d) => (got = d) });
    expect(got).toEqual(data);
  });

  it('adds a reply with its content and addressee unchanged', () => {
    const content = "a 'quote', a \\ and\na line</script>";
    // The addressee is itself JSON text and must arrive as that string, not as a parsed object, so
    // its own backslashes need a second level of escaping.
    const addressee = JSON.stringify({ username: "O'Brien\n\\", uid: 3 });
    const calls: unknown[][] = [];
    runInPage(appAddCommentChildScript(50001, content, addressee), { appAddCommentChild: (...a) => calls.push(a) });
    expect(calls).toEqual([[50001, content, addressee]]);
  });

  it('writes the build number as a number, anything else as a text', () => {
    const got: unknown[] = [];
    runInPage(getAppVersionCodeScript('42'), { getAppVersionCode: (v) => got.push(v) });
    runInPage(getAppVersionCodeScript("1.0'); alert('x"), { getAppVersionCode: (v) => got.push(v) });
    expect(got).toEqual([42, "1.0'); alert('x"]);
  });
});
