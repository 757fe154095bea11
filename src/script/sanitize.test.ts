/*
 * Checks which markup comes out of sanitizeHtml and which inline declarations safeStyle lets
 * through. Many cases send HTML through the sanitiser, parse the result again with the helper
 * below and query the elements; the others compare the returned string exactly. The style rules
 * are tried both inside a paragraph, where they run through an attribute hook, and on safeStyle
 * directly. The first non-empty string builds the purifier, which later calls share.
 */
import { describe, expect, it } from 'vitest';
import { safeStyle, sanitizeHtml } from './sanitize';

/** The sanitised markup parsed back, for questions about what survived. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps ordinary rich text', () => {
    const notes = '<p>本次更新：</p><ul><li><b>审批</b>提速</li><li><span style="color: #f00">修复</span>问题</li></ul><img src="https://cdn.test/a.png" alt="图">';
    // The match is exact, so the sample's style has no trailing semicolon: safeStyle splits on
    // semicolons and joins with "; ", which would lose it.
    expect(sanitizeHtml(notes)).toBe(notes);
  });

  // The last column is a selector list, and a match for any part of it fails the case. svg and
  // math are not in FORBID_TAGS; they go because only the HTML profile is enabled.
  it.each([
    ['script element', '<p>a</p><script>window.ran = 1</script>', 'script'],
    ['script hidden in svg', '<svg><script>window.ran = 1</script></svg>', 'svg, script'],
    ['style element', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['iframe', '<iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>x()</script>"></iframe>', 'iframe'],
    ['object', '<object data="https://evil.test/x.swf"></object>', 'object'],
    ['embed', '<embed src="https://evil.test/x.swf">', 'embed'],
    ['form with fields', '<form action="https://evil.test/"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['base element', '<base href="https://evil.test/">', 'base'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">', 'meta'],
    ['link element', '<link rel="stylesheet" href="https://evil.test/x.css">', 'link'],
    ['math with a link', '<math><mi xlink:href="javascript:x()">a</mi></math>', 'math'],
  ])('removes a %s', (_what, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['onerror', '<img src="x" onerror="window.ran = 1">'],
    ['onclick', '<p onclick="window.ran = 1">a</p>'],
    ['onload in mixed case', '<body onLoad="window.ran = 1"><p>a</p></body>'],
    ['onmouseover on a link', '<a href="https://ok.test/" onmouseover="window.ran = 1">a</a>'],
    ['onfocus with autofocus', '<div tabindex="0" autofocus onfocus="window.ran = 1">a</div>'],
  ])('drops the event attribute %s', (_what, html) => {
    const out = sanitizeHtml(html);
    // The pattern wants white space before the name, as serialised attributes have; the next check
    // also catches handler code left over in another form.
    expect(out).not.toMatch(/\son\w+=/i);
    expect(out).not.toContain('window.ran');
  });

  // The link element must stay and lose only its address. "/pages/login/index" goes because new
  // URL throws on a relative address without a base, which isWebAddress answers with false.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with entities and spaces', '<a href=" &#106;avascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a relative address', '<a href="/pages/login/index">x</a>'],
    ['an area of a map', '<map name="m"><area href="javascript:alert(1)"></map>'],
  ])('takes the address off a link to %s', (_what, html) => {
    const box = parsed(html);
    const link = box.querySelector('a, area');
    expect(link).not.toBeNull();
    expect(link!.hasAttribute('href')).toBe(false);
    expect(link!.hasAttribute('target')).toBe(false);
  });

  it.each([
    ['https://oa.test/notes?a=1&b=2', 'https://oa.test/notes?a=1&b=2'],
    ['HTTP://OA.TEST/', 'HTTP://OA.TEST/'],
  ])('opens the web link %s in a new tab without an opener', (href, kept) => {
    // The sample brings its own target and rel: FORBID_ATTR drops the first before the hook sets
    // it, and the hook overwrites the second. The scheme is lowercased only for the comparison, so
    // the upper-case address stays as written.
    const link = parsed(`<a href="${href}" target="_self" rel="opener">更多</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('removes a target from anything that is not a safe link', () => {
    expect(parsed('<div target="_top">a</div>').querySelector('[target]')).toBeNull();
  });

  it('keeps plain styling but not styles that fetch, script or overlay', () => {
    const p = parsed(
      '<p style="color: red; background: url(https://evil.test/track.gif); position: fixed; top: 0; font-size: 14px">a</p>',
    ).querySelector('p')!;
    expect(p.getAttribute('style')).toBe('color: red; top: 0; font-size: 14px');
    // The only declaration is dropped, which leaves ""; the hook then clears keepAttr, so not even
    // an empty style attribute remains.
    expect(parsed('<p style="width: expression(alert(1))">a</p>').querySelector('p')!.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1 < 2 && 3 > 2', '1 &lt; 2 &amp;&amp; 3 &gt; 2'],
  ])('answers %j with %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe('safeStyle', () => {
  // The backslash case is refused for the backslash itself, since a CSS escape can spell url(
  // without matching it. In the last case "color:" has no value, ": red" has its colon at index 0
  // and "junk" has none, so nothing is left.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['background-image: url("https://evil.test/x")', ''],
    ['background: u\\72l(https://evil.test/x)', ''],
    ['color: red /* */; behavior: url(x.htc)', ''],
    ['-moz-binding: url(x.xml#xss); color: blue', 'color: blue'],
    ['z-index: 9999; margin: 0', 'margin: 0'],
    ['color:; : red; junk', ''],
  ])('%j → %j', (input, output) => {
    expect(safeStyle(input)).toBe(output);
  });
});
